import { account, homes, reports, wizard } from './features';
import { lazyScreen } from './navigation/lazyScreen';
import { placeholder } from './navigation/Placeholder';
import type { RouteEntry } from './navigation/screenEntries';
import { SplashScreen } from './splashscreen/SplashScreen';

export type { RouteEntry };

// Only the splash screen is imported directly. Every other screen comes from its feature's loader
// in `features.ts` and is fetched on first use, so its code (and the map, the database engine or
// the charts it needs) stays off the first page. A new screen: export it from its feature's
// `screens.ts` and add `const Name = lazyScreen(feature, (m) => m.Name);` here.
const LoginPage = lazyScreen(account, (m) => m.LoginPage);
const PhoneVerification = lazyScreen(account, (m) => m.PhoneVerification);
const Home = lazyScreen(homes, (m) => m.Home);
const MainHome = lazyScreen(homes, (m) => m.MainHome);
const BottomNav = lazyScreen(homes, (m) => m.BottomNav);
const ViewReport = lazyScreen(reports, (m) => m.ViewReport);
const Report = lazyScreen(wizard, (m) => m.Report);

/** The named routes, in order. Screens push or replace them by name. */
export const routes: readonly RouteEntry[] = [
  { name: '/', component: SplashScreen },
  { name: '/LoginScreen', component: LoginPage },
  { name: '/Home', component: Home },
  { name: '/Bottamnav', component: BottomNav },
  { name: '/Settings', component: placeholder('Settings') },
  { name: '/EditEmail', component: placeholder('EditEmail') },
  { name: '/EditPhone', component: placeholder('EditPhone') },
  { name: '/verification', component: placeholder('OtpVerification') },
  { name: '/phoneVerification', component: PhoneVerification },
  { name: '/emailVerification', component: placeholder('EmailVerification') },
  { name: '/Changepassword', component: placeholder('ChangePassword') },
  { name: '/Getemail', component: placeholder('GetEmail') },
  { name: '/Getotp', component: placeholder('GetOtp') },
  { name: '/Newprofile', component: placeholder('NewProfile') },
  { name: '/Resetpassword', component: placeholder('ResetPassword') },
  { name: '/SearchPage', component: placeholder('SearchPage') },
  { name: '/Mainhome', component: MainHome },
  { name: '/Newviewprofile', component: ViewReport },
  { name: '/Neweditprofile', component: placeholder('NewEditProfile') },
  { name: '/IdentificationList', component: placeholder('IdentificationList') },
  { name: '/reportcrime', component: Report, initialParams: { value: 0 } },
];
