// Identifications and enquiries, their lists and details: one bundle on the web.
export { AddIdentification } from '../identification/AddIdentification';
export { IdentificationList } from '../identification/IdentificationList';
export { IdentificationView } from '../identification/IdentificationView';
export { EnquiryForm } from './EnquiryForm';
export { EnquiryImage } from './EnquiryImage';
export { EnquiryView } from './EnquiryView';
export { ListEnquiry } from './ListEnquiry';
