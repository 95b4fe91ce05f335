/*
 * Builds the navigator's linking options from the two screen tables handed to buildLinking. Named
 * routes are entered first and pushed screens after them in one record, so a name present in both
 * would keep the pushed screen's entry. The single URL prefix is what expo-linking creates for the
 * app's root path.
 */
import type { LinkingOptions, PathConfigMap } from '@react-navigation/native';
import * as Linking from 'expo-linking';

import type { PushedScreenEntry, RouteEntry } from './screenEntries';
import type { RootStackParamList } from './types';

type ParamCodec = Record<string, (value: string) => unknown>;
type ParamEncoder = Record<string, (value: unknown) => string>;

function screensConfig(
  routes: readonly RouteEntry[],
  pushedScreens: readonly PushedScreenEntry[],
): PathConfigMap<RootStackParamList> {
  const screens: Record<string, unknown> = {};
  // A route name is its own web path: "/Mainhome" is served at /Mainhome.
  for (const r of routes) screens[r.name] = { path: r.name === '/' ? '' : r.name.slice(1), exact: true };
  for (const s of pushedScreens) {
    const parse: ParamCodec = {};
    const stringify: ParamEncoder = {};
    for (const key of s.numberParams ?? []) parse[key] = Number;
    for (const key of s.jsonParams ?? []) {
      parse[key] = (v) => JSON.parse(v);
      stringify[key] = (v) => JSON.stringify(v);
    }
    screens[s.name] = { path: s.name, exact: true, parse, stringify };
  }
  // The record was filled under plain string keys, so this cast alone gives it the typed shape;
  // the compiler checks no path entry against the screen's parameters.
  return screens as PathConfigMap<RootStackParamList>;
}

/** The web addresses of every screen of the two tables. */
export function buildLinking(
  routes: readonly RouteEntry[],
  pushedScreens: readonly PushedScreenEntry[],
): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [Linking.createURL('/')],
    config: { screens: screensConfig(routes, pushedScreens) },
  };
}
