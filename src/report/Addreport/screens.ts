// The report wizard's screens, with the camera and the place picker it opens: one bundle on the web.
export { DisplayPictureScreen } from '../../media/camera/DisplayPictureScreen';
export { TakePictureScreen } from '../../media/camera/TakePictureScreen';
export { PlacePicker } from '../../widgets/PlacePicker';
export { Report } from './Report';
export { ReportFinal } from './ReportFinal';
export { ReportFirst } from './ReportFirst';
export { ReportImage } from './ReportImage';
export { ReportImageOffline } from './ReportImageOffline';
export { ReportOfflineFinal } from './ReportOfflineFinal';
export { ReportOfflineFirstScreen } from './ReportOfflineFirst';
export { GuestReportSuccess } from './success/GuestReportSuccess';
export { UserReportSuccess } from './success/UserReportSuccess';
