// Identifications: the request, the list and the detail.
export { AddIdentification } from './AddIdentification';
export { IdentificationList } from './IdentificationList';
export { IdentificationView } from './IdentificationView';
