/*
 * Pairs the name of each screen that is pushed with arguments with the component that draws it.
 * The table is plain data built once when the module loads; it neither registers nor opens a
 * screen itself. PushedScreenParams supplies the permitted names and, separately, the parameters
 * that go with them, so a name is what ties a push, its parameters and its component together. The
 * components are imported statically, so loading this module also loads the modules they come
 * from, unlike a screen made with lazyScreen, whose code is requested on first use.
 */
import type { ComponentType } from 'react';

import { AboutUS } from '../about/AboutUS';
import { ContactUs } from '../contactus/ContactUs';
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
import { GuestReportAnalytics } from '../report/Viewreport/analytics/GuestReportAnalytics';
import { ReportAnalytics } from '../report/Viewreport/analytics/ReportAnalytics';
import { DemoReport } from '../report/Viewreport/detail/DemoReport';
import { Filter } from '../report/Viewreport/filter/Filter';
import { ReportFilter } from '../report/Viewreport/filter/ReportFilter';
import { ImageView } from '../report/Viewreport/imageview/ImageView';
import { OfflineReportView } from '../report/Viewreport/offline/OfflineReportView';
import { EditEmailOtp } from '../settings/EditEmailOtp';
import { EditPhoneOtp } from '../settings/EditPhoneOtp';
import { PlacePicker } from '../widgets/PlacePicker';
import { SignedInGate } from './SignedInGate';
import { ViewDigitalGuide } from '../digitalguide/Onlinedigitalguide/ViewDigitalGuide';
import { EnquiryForm } from '../enquiry/EnquiryForm';
import { EnquiryImage } from '../enquiry/EnquiryImage';
import { EnquiryView } from '../enquiry/EnquiryView';
import { ListEnquiry } from '../enquiry/ListEnquiry';
import { AddIdentification } from '../identification/AddIdentification';
import { IdentificationView } from '../identification/IdentificationView';
import type { PushedScreenParams } from './pushedScreenParams';

/**
 * One row of the table. The compiler checks rows one at a time, not the table as a whole: a key of
 * PushedScreenParams without a row, or one name in two rows, still compiles, so a new screen needs
 * its row added by hand.
 */
export interface PushedScreenEntry {
  /**
   * Has to be a key of PushedScreenParams, so a misspelt name does not compile. It need not equal
   * the component's own name: 'ReportOfflineFirst' is drawn by ReportOfflineFirstScreen. Pushes
   * use this text, as openSpeciesPage does with 'ViewDigitalGuide', so a rename has to reach them
   * too.
   */
  name: keyof PushedScreenParams;
  /**
   * The screens take different props, and `any` lets them share one list. The price is that a
   * component is not compared with the parameters declared for its name, so two swapped components
   * would compile and show only at run time.
   */
  component: ComponentType<any>;
}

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
  { name: 'ViewDigitalGuide', component: ViewDigitalGuide },
  { name: 'IdentificationView', component: IdentificationView },
  { name: 'EnquiryView', component: EnquiryView },
  { name: 'EnquiryImage', component: EnquiryImage },
  { name: 'EnquiryForm', component: EnquiryForm },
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
];
