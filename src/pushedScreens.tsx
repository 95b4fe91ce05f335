/*
 * Builds the table that links a route name to the component shown when that name is pushed. Each
 * constant pairs a feature's loader with a function that picks one screen out of the loaded
 * module, and the table at the end refers to these constants. The sign-in gate goes into the table
 * directly. All of this runs once, when the module is first evaluated, so the components keep
 * their identity while the app redraws.
 */
import { account, analytics, enquiries, guide, reports, sync, wizard } from './features';
import { lazyScreen } from './navigation/lazyScreen';
import type { PushedScreenEntry } from './navigation/screenEntries';
import { SignedInGate } from './navigation/SignedInGate';

/**
 * Passes the entry type on to importers of the table. A type-only export leaves nothing behind at
 * run time.
 */
export type { PushedScreenEntry };

// Each screen comes from its feature's loader in `features.ts` and is fetched on first use, never
// imported here directly: see `routes.tsx` for how to add one. The sign-in gate is the exception:
// it only reads the stored sign-in, and a signed-in address opens through it.
const NoNet = lazyScreen(account, (m) => m.NoNet);
/**
 * These wrappers are made at module level on purpose. One made during a render would be a new
 * component type each time, and React would unmount the screen and lose its state.
 */
const EditEmailOtp = lazyScreen(account, (m) => m.EditEmailOtp);
const EditPhoneOtp = lazyScreen(account, (m) => m.EditPhoneOtp);
/**
 * The report wizard's screens share one loader. They are separate routes, and a step hands the
 * next one its draft by id in the route parameters, as `Report` does when it pushes `ReportFirst`.
 */
const Report = lazyScreen(wizard, (m) => m.Report);
const ReportFirst = lazyScreen(wizard, (m) => m.ReportFirst);
/**
 * The one constant whose name differs from its route: it is registered below as
 * `ReportOfflineFirst`, and that is the name to push.
 */
const ReportOfflineFirstScreen = lazyScreen(wizard, (m) => m.ReportOfflineFirstScreen);
const ReportImage = lazyScreen(wizard, (m) => m.ReportImage);
const ReportImageOffline = lazyScreen(wizard, (m) => m.ReportImageOffline);
/**
 * Expects a `draftId` parameter and draws nothing if no draft is found for it.
 */
const ReportFinal = lazyScreen(wizard, (m) => m.ReportFinal);
const ReportOfflineFinal = lazyScreen(wizard, (m) => m.ReportOfflineFinal);
const GuestReportSuccess = lazyScreen(wizard, (m) => m.GuestReportSuccess);
const UserReportSuccess = lazyScreen(wizard, (m) => m.UserReportSuccess);
const TakePictureScreen = lazyScreen(wizard, (m) => m.TakePictureScreen);
const DisplayPictureScreen = lazyScreen(wizard, (m) => m.DisplayPictureScreen);
const PlacePicker = lazyScreen(wizard, (m) => m.PlacePicker);
/**
 * Has a loader of its own, apart from the wizard and the saved reports.
 */
const AutoSync = lazyScreen(sync, (m) => m.AutoSync);
const OfflineReportView = lazyScreen(reports, (m) => m.OfflineReportView);
const DemoReport = lazyScreen(reports, (m) => m.DemoReport);
const Filter = lazyScreen(reports, (m) => m.Filter);
const ReportFilter = lazyScreen(reports, (m) => m.ReportFilter);
const ImageView = lazyScreen(reports, (m) => m.ImageView);
const ReportAnalytics = lazyScreen(analytics, (m) => m.ReportAnalytics);
const GuestReportAnalytics = lazyScreen(analytics, (m) => m.GuestReportAnalytics);
/**
 * The picker function is typed against the loaded module, so renaming an export there shows up
 * here as a type error and not as an empty screen.
 */
const AddIdentification = lazyScreen(enquiries, (m) => m.AddIdentification);
const IdentificationView = lazyScreen(enquiries, (m) => m.IdentificationView);
const ListEnquiry = lazyScreen(enquiries, (m) => m.ListEnquiry);
const EnquiryImage = lazyScreen(enquiries, (m) => m.EnquiryImage);
const EnquiryForm = lazyScreen(enquiries, (m) => m.EnquiryForm);
const EnquiryView = lazyScreen(enquiries, (m) => m.EnquiryView);
const ViewDigitalGuide = lazyScreen(guide, (m) => m.ViewDigitalGuide);
const ContactUs = lazyScreen(guide, (m) => m.ContactUs);
/**
 * A constant alone does not make a screen reachable: it also needs an entry in the table below,
 * whose `name` must match the string used when pushing.
 */
const AboutUS = lazyScreen(guide, (m) => m.AboutUS);

/** Screens pushed as objects with their arguments. */
export const pushedScreens: readonly PushedScreenEntry[] = [
  { name: 'SignedInGate', component: SignedInGate },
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
  { name: 'ContactUs', component: ContactUs },
  { name: 'AboutUS', component: AboutUS },
  { name: 'ListEnquiry', component: ListEnquiry },
  { name: 'AddIdentification', component: AddIdentification },
  { name: 'AutoSync', component: AutoSync },
  { name: 'ReportAnalytics', component: ReportAnalytics },
  { name: 'GuestReportAnalytics', component: GuestReportAnalytics },
  { name: 'OfflineReportView', component: OfflineReportView },
  { name: 'DemoReport', component: DemoReport },
  { name: 'Filter', component: Filter },
  { name: 'EditEmailOtp', component: EditEmailOtp },
  { name: 'EditPhoneOtp', component: EditPhoneOtp },
  { name: 'ReportFilter', component: ReportFilter },
  { name: 'ImageView', component: ImageView },
  { name: 'ViewDigitalGuide', component: ViewDigitalGuide },
  { name: 'EnquiryForm', component: EnquiryForm },
  { name: 'IdentificationView', component: IdentificationView },
  { name: 'EnquiryImage', component: EnquiryImage },
  { name: 'EnquiryView', component: EnquiryView },
];
