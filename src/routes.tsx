import { account, enquiries, guide, homes, reports, wizard } from './features';
import { lazyScreen } from './navigation/lazyScreen';
import type { RouteEntry } from './navigation/screenEntries';
import { SplashScreen } from './splashscreen/SplashScreen';

export type { RouteEntry };

// Only the splash screen is imported directly. Every other screen comes from its feature's loader
// in `features.ts` and is fetched on first use, so its code (and the map, the database engine or
// the charts it needs) stays off the first page. A new screen: export it from its folder's
// `screens.ts` (a new folder's goes into a module of `bundles/`) and add
// `const Name = lazyScreen(feature, (m) => m.Name);` here.
const LoginPage = lazyScreen(account, (m) => m.LoginPage);
const PhoneVerification = lazyScreen(account, (m) => m.PhoneVerification);
const EmailVerification = lazyScreen(account, (m) => m.EmailVerification);
const OtpVerification = lazyScreen(account, (m) => m.OtpVerification);
const Settings = lazyScreen(account, (m) => m.Settings);
const EditEmail = lazyScreen(account, (m) => m.EditEmail);
const EditPhone = lazyScreen(account, (m) => m.EditPhone);
const ChangePassword = lazyScreen(account, (m) => m.ChangePassword);
const GetEmail = lazyScreen(account, (m) => m.GetEmail);
const GetOtp = lazyScreen(account, (m) => m.GetOtp);
const ResetPassword = lazyScreen(account, (m) => m.ResetPassword);
const NewProfile = lazyScreen(account, (m) => m.NewProfile);
const NewEditProfile = lazyScreen(account, (m) => m.NewEditProfile);
const Home = lazyScreen(homes, (m) => m.Home);
const MainHome = lazyScreen(homes, (m) => m.MainHome);
const BottomNav = lazyScreen(homes, (m) => m.BottomNav);
const ViewReport = lazyScreen(reports, (m) => m.ViewReport);
const Report = lazyScreen(wizard, (m) => m.Report);
const SearchPage = lazyScreen(guide, (m) => m.SearchPage);
const IdentificationList = lazyScreen(enquiries, (m) => m.IdentificationList);

/** The named routes, in order. Screens push or replace them by name. */
export const routes: readonly RouteEntry[] = [
  { name: '/', component: SplashScreen },
  { name: '/LoginScreen', component: LoginPage },
  { name: '/Home', component: Home },
  { name: '/Bottamnav', component: BottomNav },
  { name: '/Settings', component: Settings },
  { name: '/EditEmail', component: EditEmail },
  { name: '/EditPhone', component: EditPhone },
  { name: '/verification', component: OtpVerification },
  { name: '/phoneVerification', component: PhoneVerification },
  { name: '/emailVerification', component: EmailVerification },
  { name: '/Changepassword', component: ChangePassword },
  { name: '/Getemail', component: GetEmail },
  { name: '/Getotp', component: GetOtp },
  { name: '/Newprofile', component: NewProfile },
  { name: '/Resetpassword', component: ResetPassword },
  { name: '/SearchPage', component: SearchPage },
  { name: '/Mainhome', component: MainHome },
  { name: '/Newviewprofile', component: ViewReport },
  { name: '/Neweditprofile', component: NewEditProfile },
  { name: '/IdentificationList', component: IdentificationList },
  { name: '/reportcrime', component: Report, initialParams: { value: 0 } },
];
