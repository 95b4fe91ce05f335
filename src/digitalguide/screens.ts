// The digital guide's search and species page, the contact form and the about screen: one bundle on the web.
export { AboutUS } from '../about/AboutUS';
export { ContactUs } from '../contactus/ContactUs';
export { SearchPage } from './Onlinedigitalguide/SearchPage';
export { ViewDigitalGuide } from './Onlinedigitalguide/ViewDigitalGuide';
