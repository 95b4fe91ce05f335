import type { RouteName } from './routeNames';
import type { ScreenName } from './types';

/**
 * Named routes that only a signed-in, verified user may open. The reports screen is not one: a
 * guest's saved reports are listed there.
 */
export const SIGNED_IN_ROUTES = [
  '/Home',
  '/Bottamnav',
  '/Settings',
  '/EditEmail',
  '/EditPhone',
  '/Changepassword',
  '/Newprofile',
  '/Neweditprofile',
  '/IdentificationList',
] as const satisfies readonly RouteName[];

export type SignedInRoute = (typeof SIGNED_IN_ROUTES)[number];

export function isSignedInRoute(name: string): name is SignedInRoute {
  return (SIGNED_IN_ROUTES as readonly string[]).includes(name);
}

/** Screens pushed with their arguments whose every request needs the sign-in. */
const SIGNED_IN_SCREENS = [
  'ListEnquiry',
  'EnquiryImage',
  'EnquiryView',
  'AddIdentification',
  'IdentificationView',
  'ReportAnalytics',
  'GuestReportAnalytics',
  'DemoReport',
  'Filter',
  'ReportFilter',
] as const satisfies readonly ScreenName[];

/** Screens a guest and a signed-in user both use, told apart by a user type: 1 is the signed-in one. */
const USER_TYPE_PARAM = {
  Report: 'value',
  ReportOfflineFirst: 'userType',
  ContactUs: 'value',
} as const;

/** A screen an address may open only through the sign-in check. */
export type GatedScreen =
  SignedInRoute | (typeof SIGNED_IN_SCREENS)[number] | keyof typeof USER_TYPE_PARAM;

/**
 * Whether an address opens what only a signed-in user may see: a signed-in screen, or the
 * signed-in variant of a screen (its user type 1), which would send under the sign-in.
 */
export function needsSignIn(name: string, params: Readonly<Record<string, unknown>>): boolean {
  if (isSignedInRoute(name)) return true;
  if ((SIGNED_IN_SCREENS as readonly string[]).includes(name)) return true;
  const key = USER_TYPE_PARAM[name as keyof typeof USER_TYPE_PARAM];
  return key !== undefined && params[key] === 1;
}
