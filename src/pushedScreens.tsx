import { account, reports, sync, wizard } from './features';
import { lazyScreen } from './navigation/lazyScreen';
import { placeholder } from './navigation/Placeholder';
import type { PushedScreenEntry } from './navigation/screenEntries';

export type { PushedScreenEntry };

// Each screen comes from its feature's loader in `features.ts` and is fetched on first use, never
// imported here directly: see `routes.tsx` for how to add one.
const NoNet = lazyScreen(account, (m) => m.NoNet);
const Report = lazyScreen(wizard, (m) => m.Report);
const ReportFirst = lazyScreen(wizard, (m) => m.ReportFirst);
const ReportOfflineFirstScreen = lazyScreen(wizard, (m) => m.ReportOfflineFirstScreen);
const ReportImage = lazyScreen(wizard, (m) => m.ReportImage);
const ReportImageOffline = lazyScreen(wizard, (m) => m.ReportImageOffline);
const ReportFinal = lazyScreen(wizard, (m) => m.ReportFinal);
const ReportOfflineFinal = lazyScreen(wizard, (m) => m.ReportOfflineFinal);
const GuestReportSuccess = lazyScreen(wizard, (m) => m.GuestReportSuccess);
const UserReportSuccess = lazyScreen(wizard, (m) => m.UserReportSuccess);
const TakePictureScreen = lazyScreen(wizard, (m) => m.TakePictureScreen);
const DisplayPictureScreen = lazyScreen(wizard, (m) => m.DisplayPictureScreen);
const PlacePicker = lazyScreen(wizard, (m) => m.PlacePicker);
const AutoSync = lazyScreen(sync, (m) => m.AutoSync);
const OfflineReportView = lazyScreen(reports, (m) => m.OfflineReportView);

const MEDIA = ['photos', 'videos', 'audio'] as const;
const POSITION = ['userType', 'lat', 'lon'] as const;

/** Screens pushed as objects with their arguments. */
export const pushedScreens: readonly PushedScreenEntry[] = [
  { name: 'NoNet', component: NoNet },
  { name: 'Report', component: Report, numberParams: ['value'] },
  { name: 'ReportFirst', component: ReportFirst, numberParams: POSITION },
  { name: 'ReportOfflineFirst', component: ReportOfflineFirstScreen, numberParams: ['userType'] },
  { name: 'ReportImage', component: ReportImage, numberParams: POSITION },
  { name: 'ReportImageOffline', component: ReportImageOffline, numberParams: POSITION },
  { name: 'ReportFinal', component: ReportFinal, numberParams: POSITION, jsonParams: MEDIA },
  {
    name: 'ReportOfflineFinal',
    component: ReportOfflineFinal,
    numberParams: POSITION,
    jsonParams: MEDIA,
  },
  { name: 'GuestReportSuccess', component: GuestReportSuccess },
  { name: 'UserReportSuccess', component: UserReportSuccess },
  { name: 'TakePictureScreen', component: TakePictureScreen },
  { name: 'DisplayPictureScreen', component: DisplayPictureScreen },
  { name: 'PlacePicker', component: PlacePicker, numberParams: ['lat', 'lon'] },
  { name: 'ContactUs', component: placeholder('ContactUs'), numberParams: ['value'] },
  { name: 'AboutUS', component: placeholder('AboutUS') },
  { name: 'ListEnquiry', component: placeholder('ListEnquiry') },
  { name: 'AddIdentification', component: placeholder('AddIdentification') },
  { name: 'AutoSync', component: AutoSync },
  { name: 'ReportAnalytics', component: placeholder('ReportAnalytics') },
  { name: 'GuestReportAnalytics', component: placeholder('GuestReportAnalytics') },
  { name: 'OfflineReportView', component: OfflineReportView, numberParams: ['rowId'] },
  { name: 'DemoReport', component: placeholder('DemoReport') },
  { name: 'Filter', component: placeholder('Filter') },
];
