import type { NavigationState, PartialState } from '@react-navigation/native';
import { z } from 'zod';

import { UUID_PATTERN } from '../utils/randomUuid';
import { ROUTE_NAMES, type RouteName } from './routeNames';
import { needsSignIn, type GatedScreen } from './signedInRoutes';
import type { ScreenName } from './types';

// Web addresses are outside input: each screen that may be opened by address names the exact
// parameters it takes, as texts, and turns them into the values the screen reads. Anything else
// in an address (an unknown screen, a missing, extra or malformed parameter) opens the splash
// screen, which chooses the home as at start-up.

const noParams = z.object({}).strict();
const userType = z.enum(['0', '1']).transform(Number);
const draft = z.object({ draftId: z.string().regex(UUID_PATTERN) }).strict();
const serverId = z.object({ id: z.string().regex(/^[\w-]{1,64}$/) }).strict();

/** null: the screen cannot be opened by address (it needs what only the app holds). */
const PARAMS: Record<ScreenName, z.ZodType | null> = {
  ...(Object.fromEntries(ROUTE_NAMES.map((name) => [name, noParams])) as unknown as Record<
    RouteName,
    z.ZodType
  >),
  '/reportcrime': z.object({ value: z.literal('0').transform(Number).optional() }).strict(),
  // After an offline save the reports screen opens on the tab that holds the saved report.
  '/Newviewprofile': z.object({ tab: z.literal('Offline').optional() }).strict(),
  SignedInGate: null,
  NoNet: noParams,
  Report: z.object({ value: userType }).strict(),
  ReportFirst: draft,
  ReportOfflineFirst: z.object({ userType }).strict(),
  ReportImage: draft,
  ReportImageOffline: draft,
  ReportFinal: draft,
  ReportOfflineFinal: draft,
  // Shown only for a report this run has just sent.
  GuestReportSuccess: null,
  UserReportSuccess: null,
  // They hand a result to the screen that opened them, which a new page does not have.
  TakePictureScreen: null,
  DisplayPictureScreen: null,
  PlacePicker: null,
  ContactUs: z.object({ value: userType }).strict(),
  AboutUS: noParams,
  ListEnquiry: noParams,
  AddIdentification: noParams,
  AutoSync: noParams,
  ReportAnalytics: noParams,
  GuestReportAnalytics: noParams,
  OfflineReportView: z
    .object({
      rowId: z
        .string()
        .regex(/^[1-9]\d{0,15}$/)
        .transform(Number),
    })
    .strict(),
  DemoReport: serverId,
  Filter: noParams,
  // Steps of a change that began on the screen before; a new page has no code request to finish.
  EditEmailOtp: null,
  EditPhoneOtp: null,
  ReportFilter: z
    .object({
      crimeType: z.string().max(64).optional(),
      source: z.string().max(64).optional(),
      status: z.string().max(64).optional(),
    })
    .strict(),
  // The pictures, the guide entry and the enquiry's media stay in the memory of the run that chose them.
  ImageView: null,
  ViewDigitalGuide: null,
  EnquiryForm: null,
  IdentificationView: serverId,
  EnquiryImage: noParams,
  EnquiryView: serverId,
};

type LinkedState = PartialState<NavigationState>;

/** The splash screen: it reads the stored sign-in and opens the right home. */
export const SPLASH_STATE: LinkedState = { routes: [{ name: '/' }] };

const isScreenName = (name: string): name is ScreenName => Object.hasOwn(PARAMS, name);

/** The screen an address path names: "/" and the route names are their own paths, pushed screens "/<name>". */
function screenOfPath(pathname: string): ScreenName | null {
  const path = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
  if ((ROUTE_NAMES as readonly string[]).includes(path)) return path as RouteName;
  const name = path.slice(1);
  return !name.startsWith('/') && isScreenName(name) ? name : null;
}

/** The navigation state an address opens; the splash screen for anything not exactly ours. */
export function stateFromPath(path: string): LinkedState {
  let url: URL;
  try {
    url = new URL(path, 'http://app.invalid');
  } catch {
    return SPLASH_STATE;
  }
  const name = screenOfPath(url.pathname);
  const schema = name ? PARAMS[name] : null;
  if (!name || !schema) return SPLASH_STATE;
  const texts: Record<string, string> = {};
  for (const [key, value] of url.searchParams) {
    if (Object.hasOwn(texts, key)) return SPLASH_STATE;
    texts[key] = value;
  }
  const parsed = schema.safeParse(texts);
  if (!parsed.success) return SPLASH_STATE;
  const params = parsed.data as Record<string, unknown>;
  const given = Object.keys(params).length > 0 ? params : undefined;
  if (needsSignIn(name, params)) {
    const to = name as GatedScreen;
    return { routes: [{ name: 'SignedInGate', params: given ? { to, params: given } : { to } }] };
  }
  return { routes: [{ name, params: given }] };
}

/** The address of the screen in front: its plain parameters for a screen that may be opened by address, none otherwise. */
export function pathFromState(state: LinkedState | NavigationState): string {
  const index = state.index ?? state.routes.length - 1;
  const route = state.routes[index];
  if (!route) return '/';
  // The gate stands in for the signed-in screen it checks, so the address does not change.
  if (route.name === 'SignedInGate') {
    const gate = route.params as { to: string; params?: object };
    return pathFromState({ routes: [{ name: gate.to, params: gate.params }] } as LinkedState);
  }
  const segment = route.name.startsWith('/') ? route.name : `/${route.name}`;
  if (!isScreenName(route.name) || PARAMS[route.name] === null) return segment;
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries((route.params ?? {}) as Record<string, unknown>)) {
    if (typeof value === 'string' || typeof value === 'number') query.set(key, String(value));
  }
  const text = query.toString();
  return text ? `${segment}?${text}` : segment;
}
