// The analytics screens with the charts they draw: one bundle on the web.
export { GuestReportAnalytics } from './GuestReportAnalytics';
export { ReportAnalytics } from './ReportAnalytics';
