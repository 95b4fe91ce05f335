// Identifications and enquiries, their lists and details: one bundle on the web.
export * from '../enquiry/screens';
export * from '../identification/screens';
