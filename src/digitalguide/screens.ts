// The digital guide's search and species page.
export { SearchPage } from './Onlinedigitalguide/SearchPage';
export { ViewDigitalGuide } from './Onlinedigitalguide/ViewDigitalGuide';
