// The report wizard's steps and its success screens.
export { Report } from './Report';
export { ReportFinal } from './ReportFinal';
export { ReportFirst } from './ReportFirst';
export { ReportImage } from './ReportImage';
export { ReportImageOffline } from './ReportImageOffline';
export { ReportOfflineFinal } from './ReportOfflineFinal';
export { ReportOfflineFirstScreen } from './ReportOfflineFirst';
export { GuestReportSuccess } from './success/GuestReportSuccess';
export { UserReportSuccess } from './success/UserReportSuccess';
