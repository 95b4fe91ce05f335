import type { ComponentType } from 'react';

import { BottomNav } from './bottamnav/BottomNav';
import { ChangePassword } from './forgetpassword/changepassword';
import { GetEmail } from './forgetpassword/forgetpassword1';
import { GetOtp } from './forgetpassword/forgetpassword2';
import { ResetPassword } from './forgetpassword/resetpassword';
import { Home } from './home/Home';
import { MainHome } from './home/MainHome';
import { EmailVerification } from './login/EmailVerification';
import { LoginPage } from './login/LoginPage';
import { OtpVerification } from './login/OtpVerification';
import { PhoneVerification } from './login/PhoneVerification';
import type { RouteName } from './navigation/routeNames';
import { NewProfile } from './profile/NewProfile';
import { NewEditProfile } from './profile/NewProfileEdit';
import { Report } from './report/Addreport/Report';
import { ViewReport } from './report/Viewreport/ViewReport';
import { EditEmail } from './settings/EditEmail';
import { EditPhone } from './settings/EditPhone';
import { Settings } from './settings/settings';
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
