import type { RouteName } from './routeNames';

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
