import type { GatedScreen } from './signedInRoutes';
/**
 * Screens that are pushed as objects with their arguments rather than by a route name.
 * Each feature adds its screens here, in `src/pushedScreens.tsx` and, with the parameters an address may give, in `routeParams.ts`.
 */
export type PushedScreenParams = {
  /** Checks the stored sign-in before a signed-in screen opened by address, with its params. */
  SignedInGate: { to: GatedScreen; params?: Record<string, unknown> };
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
  DisplayPictureScreen: { requestId: string };
  PlacePicker: { requestId: string; lat?: number; lon?: number };
  ContactUs: { value: number };
  AboutUS: undefined;
  ListEnquiry: undefined;
  AddIdentification: undefined;
  /** Identification detail, by the identification's server id. */
  IdentificationView: { id: string };
  /** Enquiry media step; its selection becomes a draft that the form reads by id. */
  EnquiryImage: undefined;
  EnquiryForm: { draftId: string };
  /** Enquiry detail, by the enquiry's server id. */
  EnquiryView: { id: string };
  /** Species page; the guide entry stays in memory under the species id. */
  ViewDigitalGuide: { speciesId: string };
  AutoSync: undefined;
  ReportAnalytics: undefined;
  GuestReportAnalytics: undefined;
  OfflineReportView: { rowId: number };
  /** Report detail, by the report's server id. */
  DemoReport: { id: string };
  /** Report filter. */
  Filter: undefined;
  /** The code screens of an e-mail or phone change, for the new address or number. */
  EditEmailOtp: { email: string };
  EditPhoneOtp: { phone: string };
  /** The filtered list: the chosen values, in the order they were first chosen. */
  ReportFilter: { crimeType?: string; source?: string; status?: string };
  /** Full-screen picture pager: the pictures are kept in memory under `id`. */
  ImageView: { id: string; index: number };
};
