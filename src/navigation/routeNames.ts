/** The named routes, in the order of the route table. On the web they are also the URL paths. */
export const ROUTE_NAMES = [
  '/',
  '/LoginScreen',
  '/Home',
  '/Bottamnav',
  '/Settings',
  '/EditEmail',
  '/EditPhone',
  '/verification',
  '/phoneVerification',
  '/emailVerification',
  '/Changepassword',
  '/Getemail',
  '/Getotp',
  '/Newprofile',
  '/Resetpassword',
  '/SearchPage',
  '/Mainhome',
  '/Newviewprofile',
  '/Neweditprofile',
  '/IdentificationList',
  '/reportcrime',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];
