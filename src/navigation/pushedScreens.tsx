import type { ComponentType } from 'react';

import { NoNet } from '../login/nointernet/NoNet';
import { placeholder } from './Placeholder';
import type { PushedScreenParams } from './pushedScreenParams';

export interface PushedScreenEntry {
  name: keyof PushedScreenParams;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>;
  /** Params that are lists or records travel as JSON in the web address. */
  jsonParams?: readonly string[];
  /** Params that are numbers in the web address. */
  numberParams?: readonly string[];
}

const MEDIA = ['photos', 'videos', 'audio'] as const;
const POSITION = ['userType', 'lat', 'lon'] as const;

/** Screens pushed as objects with their arguments. */
export const pushedScreens: readonly PushedScreenEntry[] = [
  { name: 'NoNet', component: NoNet },
  { name: 'Report', component: placeholder('Report'), numberParams: ['value'] },
  { name: 'ReportFirst', component: placeholder('ReportFirst'), numberParams: POSITION },
  { name: 'ReportOfflineFirst', component: placeholder('ReportOfflineFirst'), numberParams: ['userType'] },
  { name: 'ReportImage', component: placeholder('ReportImage'), numberParams: POSITION },
  { name: 'ReportImageOffline', component: placeholder('ReportImageOffline'), numberParams: POSITION },
  { name: 'ReportFinal', component: placeholder('ReportFinal'), numberParams: POSITION, jsonParams: MEDIA },
  {
    name: 'ReportOfflineFinal',
    component: placeholder('ReportOfflineFinal'),
    numberParams: POSITION,
    jsonParams: MEDIA,
  },
  { name: 'GuestReportSuccess', component: placeholder('GuestReportSuccess') },
  { name: 'UserReportSuccess', component: placeholder('UserReportSuccess') },
  { name: 'TakePictureScreen', component: placeholder('TakePictureScreen') },
  { name: 'PlacePicker', component: placeholder('PlacePicker'), numberParams: ['lat', 'lon'] },
  { name: 'ContactUs', component: placeholder('ContactUs'), numberParams: ['value'] },
  { name: 'AboutUS', component: placeholder('AboutUS') },
  { name: 'ListEnquiry', component: placeholder('ListEnquiry') },
  { name: 'AddIdentification', component: placeholder('AddIdentification') },
  { name: 'AutoSync', component: placeholder('AutoSync') },
  { name: 'OfflineReportView', component: placeholder('OfflineReportView'), numberParams: ['rowId'] },
];
