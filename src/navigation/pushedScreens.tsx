import type { ComponentType } from 'react';

import { DisplayPictureScreen } from '../camera/DisplayPictureScreen';
import { TakePictureScreen } from '../camera/TakePictureScreen';
import { AutoSync } from '../localdatabase/sync/AutoSync';
import { NoNet } from '../login/nointernet/NoNet';
import { Report } from '../report/Addreport/Report';
import { ReportFinal } from '../report/Addreport/ReportFinal';
import { ReportFirst } from '../report/Addreport/ReportFirst';
import { ReportImage } from '../report/Addreport/ReportImage';
import { ReportImageOffline } from '../report/Addreport/ReportImageOffline';
import { ReportOfflineFirstScreen } from '../report/Addreport/ReportOfflineFirst';
import { ReportOfflineFinal } from '../report/Addreport/ReportOfflineFinal';
import { GuestReportSuccess } from '../report/Addreport/success/GuestReportSuccess';
import { UserReportSuccess } from '../report/Addreport/success/UserReportSuccess';
import { OfflineReportView } from '../report/Viewreport/offline/OfflineReportView';
import { PlacePicker } from '../widgets/PlacePicker';
import { placeholder } from './Placeholder';
import type { PushedScreenParams } from './pushedScreenParams';

export interface PushedScreenEntry {
  name: keyof PushedScreenParams;
  component: ComponentType<any>;
}

/** Screens pushed as objects with their arguments. */
export const pushedScreens: readonly PushedScreenEntry[] = [
  { name: 'NoNet', component: NoNet },
  { name: 'Report', component: Report },
  { name: 'ReportFirst', component: ReportFirst },
  { name: 'ReportOfflineFirst', component: ReportOfflineFirstScreen },
  { name: 'ReportImage', component: ReportImage },
  { name: 'ReportImageOffline', component: ReportImageOffline },
  { name: 'ReportFinal', component: ReportFinal },
  { name: 'ReportOfflineFinal', component: ReportOfflineFinal },
  { name: 'GuestReportSuccess', component: GuestReportSuccess },
  { name: 'UserReportSuccess', component: UserReportSuccess },
  { name: 'TakePictureScreen', component: TakePictureScreen },
  { name: 'DisplayPictureScreen', component: DisplayPictureScreen },
  { name: 'PlacePicker', component: PlacePicker },
  { name: 'ContactUs', component: placeholder('ContactUs') },
  { name: 'AboutUS', component: placeholder('AboutUS') },
  { name: 'ListEnquiry', component: placeholder('ListEnquiry') },
  { name: 'AddIdentification', component: placeholder('AddIdentification') },
  { name: 'AutoSync', component: AutoSync },
  { name: 'ReportAnalytics', component: placeholder('ReportAnalytics') },
  { name: 'GuestReportAnalytics', component: placeholder('GuestReportAnalytics') },
  { name: 'OfflineReportView', component: OfflineReportView },
  { name: 'DemoReport', component: placeholder('DemoReport') },
  { name: 'Filter', component: placeholder('Filter') },
];
