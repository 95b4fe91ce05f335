// The digital guide's search and species page, the contact form and the about screen: one
// bundle on the web.
export * from '../about/screens';
export * from '../contactus/screens';
export * from '../digitalguide/screens';
