// Enquiries: the pictures, the form, the list and the detail.
export { EnquiryForm } from './EnquiryForm';
export { EnquiryImage } from './EnquiryImage';
export { EnquiryView } from './EnquiryView';
export { ListEnquiry } from './ListEnquiry';
