/**
 * Screens that are pushed as objects with their arguments rather than by a route name.
 * Each feature adds its screens here, in `pushedScreens.tsx` and, with the parameters an address may give, in `routeParams.ts`.
 */
export type PushedScreenParams = {
  /** The no-connection view, pushed by nobody but usable as a screen. */
  NoNet: undefined;
  /** Report kind screen: 0 guest, 1 registered user. */
  Report: { value: number };
  // The wizard's steps and its success screens work on a report draft the app holds.
  ReportFirst: { draftId: string };
  ReportOfflineFirst: { userType: number };
  ReportImage: { draftId: string };
  ReportImageOffline: { draftId: string };
  ReportFinal: { draftId: string };
  ReportOfflineFinal: { draftId: string };
  GuestReportSuccess: { draftId: string };
  UserReportSuccess: { draftId: string };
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
