// The reports list and the saved-report view: one bundle on the web.
export { OfflineReportView } from './offline/OfflineReportView';
export { ViewReport } from './ViewReport';
