import type { LocalFile } from '../platform/files';

/**
 * Screens that are pushed as objects with their arguments rather than by a route name.
 * Each feature adds its screens here and in `src/pushedScreens.tsx`.
 */
export type PushedScreenParams = {
  /** The no-connection view, pushed by nobody but usable as a screen. */
  NoNet: undefined;
  /** Report kind screen: 0 guest, 1 registered user. */
  Report: { value: number };
  ReportFirst: { userType: number; reportKind: string; lat: number; lon: number };
  ReportOfflineFirst: { userType: number };
  ReportImage: {
    userType: number;
    crimeTypeId: string;
    reportKind: string;
    lat: number;
    lon: number;
  };
  ReportImageOffline: {
    userType: number;
    crimeId: string;
    crimeName: string;
    lat: number;
    lon: number;
  };
  ReportFinal: {
    userType: number;
    crimeTypeId: string;
    reportKind: string;
    lat: number;
    lon: number;
    photos: LocalFile[];
    videos: LocalFile[];
    audio: LocalFile[];
  };
  ReportOfflineFinal: {
    userType: number;
    crimeId: string;
    crimeName: string;
    lat: number;
    lon: number;
    photos: LocalFile[];
    videos: LocalFile[];
    audio: LocalFile[];
  };
  GuestReportSuccess: { reportId: string };
  UserReportSuccess: { reportId: string };
  /** The camera to open: the first one the device lists. */
  TakePictureScreen: { requestId: string; camera?: 'back' | 'front' };
  DisplayPictureScreen: { requestId: string; path: string };
  PlacePicker: { requestId: string; lat?: number; lon?: number };
  ContactUs: { value: number };
  AboutUS: undefined;
  ListEnquiry: undefined;
  AddIdentification: undefined;
  AutoSync: undefined;
  ReportAnalytics: undefined;
  GuestReportAnalytics: undefined;
  OfflineReportView: { rowId: number };
  /** Report detail, by the report's server id. */
  DemoReport: { id: string };
  /** Report filter. */
  Filter: undefined;
};
