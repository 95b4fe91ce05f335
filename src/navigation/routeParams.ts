import type { NavigationState, PartialState } from '@react-navigation/native';

import { UUID_PATTERN } from '../utils/randomUuid';
import { ROUTE_NAMES, type RouteName } from './routeNames';
import { needsSignIn, type GatedScreen } from './signedInRoutes';
import type { ScreenName } from './types';

// Web addresses are outside input: each screen that may be opened by address names the exact
// parameters it takes, as texts, and turns them into the values the screen reads. Anything else
// in an address (an unknown screen, a missing, extra or malformed parameter) opens the splash
// screen, which chooses the home as at start-up.

/** One parameter's text: the pattern it must match whole, and whether it is read as a number. */
interface Param {
  pattern: RegExp;
  optional?: boolean;
  number?: boolean;
}

/** The exact parameters a screen takes; none beyond them. */
type Params = Readonly<Record<string, Param>>;

const noParams: Params = {};
const userType: Param = { pattern: /^[01]$/, number: true };
const draft: Params = { draftId: { pattern: UUID_PATTERN } };
const serverId: Params = { id: { pattern: /^[\w-]{1,64}$/ } };
const filterValue: Param = { pattern: /^[\s\S]{0,64}$/, optional: true };

/** null: the screen cannot be opened by address (it needs what only the app holds). */
const PARAMS: Record<ScreenName, Params | null> = {
  ...(Object.fromEntries(ROUTE_NAMES.map((name) => [name, noParams])) as Record<RouteName, Params>),
  '/reportcrime': { value: { pattern: /^0$/, optional: true, number: true } },
  // After an offline save the reports screen opens on the tab that holds the saved report.
  '/Newviewprofile': { tab: { pattern: /^Offline$/, optional: true } },
  SignedInGate: null,
  NoNet: noParams,
  Report: { value: userType },
  ReportFirst: draft,
  ReportOfflineFirst: { userType },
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
  ContactUs: { value: userType },
  AboutUS: noParams,
  ListEnquiry: noParams,
  AddIdentification: noParams,
  AutoSync: noParams,
  ReportAnalytics: noParams,
  GuestReportAnalytics: noParams,
  OfflineReportView: { rowId: { pattern: /^[1-9]\d{0,15}$/, number: true } },
  DemoReport: serverId,
  Filter: noParams,
  // Steps of a change that began on the screen before; a new page has no code request to finish.
  EditEmailOtp: null,
  EditPhoneOtp: null,
  ReportFilter: { crimeType: filterValue, source: filterValue, status: filterValue },
  // The pictures, the guide entry and the enquiry's media stay in the memory of the run that chose them.
  ImageView: null,
  ViewDigitalGuide: null,
  EnquiryForm: null,
  IdentificationView: serverId,
  EnquiryImage: noParams,
  EnquiryView: serverId,
};

/** The screen's values from an address's texts; null when one is unknown, missing or malformed. */
function readParams(params: Params, texts: Record<string, string>): Record<string, unknown> | null {
  if (Object.keys(texts).some((key) => !Object.hasOwn(params, key))) return null;
  const values: Record<string, unknown> = {};
  for (const [key, param] of Object.entries(params)) {
    if (!Object.hasOwn(texts, key)) {
      if (param.optional) continue;
      return null;
    }
    const text = texts[key];
    if (!param.pattern.test(text)) return null;
    values[key] = param.number ? Number(text) : text;
  }
  return values;
}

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
  const params = name ? PARAMS[name] : null;
  if (!name || !params) return SPLASH_STATE;
  // No prototype: a parameter named `__proto__` is a key like any other, and so refused.
  const texts: Record<string, string> = Object.create(null);
  for (const [key, value] of url.searchParams) {
    if (Object.hasOwn(texts, key)) return SPLASH_STATE;
    texts[key] = value;
  }
  const values = readParams(params, texts);
  if (!values) return SPLASH_STATE;
  const given = Object.keys(values).length > 0 ? values : undefined;
  if (needsSignIn(name, values)) {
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
