import type { ComponentType } from 'react';

import { BottomNav } from './bottamnav/BottomNav';
import { Home } from './home/Home';
import { MainHome } from './home/MainHome';
import { LoginPage } from './login/LoginPage';
import { PhoneVerification } from './login/PhoneVerification';
import type { RouteName } from './navigation/routeNames';
import { Report } from './report/Addreport/Report';
import { placeholder } from './navigation/Placeholder';
import { ViewReport } from './report/Viewreport/ViewReport';
import { SplashScreen } from './splashscreen/SplashScreen';
import { SearchPage } from './digitalguide/Onlinedigitalguide/SearchPage';
import { IdentificationList } from './identification/IdentificationList';

export interface RouteEntry {
  name: RouteName;
  // Each builder makes a new screen; the navigator passes its own props.
  component: ComponentType<any>;
  initialParams?: Record<string, unknown>;
}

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
  { name: '/SearchPage', component: SearchPage },
  { name: '/Mainhome', component: MainHome },
  { name: '/Newviewprofile', component: ViewReport },
  { name: '/Neweditprofile', component: placeholder('NewEditProfile') },
  { name: '/IdentificationList', component: IdentificationList },
  { name: '/reportcrime', component: Report, initialParams: { value: 0 } },
];
