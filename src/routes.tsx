import type { ComponentType } from 'react';

import { BottomNav } from './bottamnav/BottomNav';
import type { RouteName } from './navigation/routeNames';
import { placeholder } from './navigation/Placeholder';
import { SplashScreen } from './splashscreen/SplashScreen';

export interface RouteEntry {
  name: RouteName;
  // Each builder makes a new screen; the navigator passes its own props.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>;
  initialParams?: Record<string, unknown>;
}

/** The named routes, in order. Screens push or replace them by name. */
export const routes: readonly RouteEntry[] = [
  { name: '/', component: SplashScreen },
  { name: '/LoginScreen', component: placeholder('LoginPage') },
  { name: '/Home', component: placeholder('Home') },
  { name: '/Bottamnav', component: BottomNav },
  { name: '/Settings', component: placeholder('Settings') },
  { name: '/EditEmail', component: placeholder('EditEmail') },
  { name: '/EditPhone', component: placeholder('EditPhone') },
  { name: '/verification', component: placeholder('OtpVerification') },
  { name: '/phoneVerification', component: placeholder('PhoneVerification') },
  { name: '/emailVerification', component: placeholder('EmailVerification') },
  { name: '/Changepassword', component: placeholder('ChangePassword') },
  { name: '/Getemail', component: placeholder('GetEmail') },
  { name: '/Getotp', component: placeholder('GetOtp') },
  { name: '/Newprofile', component: placeholder('NewProfile') },
  { name: '/Resetpassword', component: placeholder('ResetPassword') },
  { name: '/SearchPage', component: placeholder('SearchPage') },
  { name: '/Mainhome', component: placeholder('MainHome') },
  { name: '/Newviewprofile', component: placeholder('ViewReport') },
  { name: '/Neweditprofile', component: placeholder('NewEditProfile') },
  { name: '/IdentificationList', component: placeholder('IdentificationList') },
  { name: '/reportcrime', component: placeholder('Report'), initialParams: { value: 0 } },
];
