/*
 * Keeps the homes' menu as data: each tile set is an array, drawn in array order, whose entries
 * name a picture and carry a ready-made navigation call. The grid asks `pictureOf` for the image
 * and, on a press, hands its navigation object to the tile's `builder`, which dispatches a stack
 * push. Tiles common to both signed-in sets are single shared constants, so a change to one shows
 * in both.
 */
import type { ImageSourcePropType } from 'react-native';
import { StackActions, type NavigationAction } from '@react-navigation/native';

interface Dispatcher {
  dispatch(action: NavigationAction): void;
}

/** One menu tile of a home: its caption, its picture and what it opens. */
export interface GridModel {
  label: string;
  /** The asset path, as the tile sets name it. */
  picture: string;
  /** Opens a new screen of the tile's kind. */
  builder: (navigation: Dispatcher) => void;
}

/**
 * Metro bundles an image only when `require` is given a literal string, so the paths cannot be
 * built from `picture` at run time.
 */
const pictures: Record<string, ImageSourcePropType> = {
  'assets/report.png': require('../../assets/report.png'),
  'assets/data-analytics.png': require('../../assets/data-analytics.png'),
  'assets/identification.png': require('../../assets/identification.png'),
  'assets/analytic.png': require('../../assets/analytic.png'),
  'assets/enquiry.png': require('../../assets/enquiry.png'),
  'assets/login.png': require('../../assets/login.png'),
  'assets/contact-us.png': require('../../assets/contact-us.png'),
};

/**
 * The path must be a key of the table above; both are plain strings, so the compiler does not
 * catch a missing entry.
 */
export function pictureOf(tile: GridModel): ImageSourcePropType {
  return pictures[tile.picture];
}

/**
 * Works in two steps: the route and params are fixed when the module loads, the dispatch happens
 * at the press. `push` adds a new screen even if that route is already on the stack.
 */
const push =
  (name: string, params?: object) =>
  (navigation: Dispatcher): void =>
    navigation.dispatch(StackActions.push(name, params));

const reports: GridModel = {
  label: 'REPORTS',
  picture: 'assets/report.png',
  // The reports screen is the route "/Newviewprofile".
  builder: push('/Newviewprofile'),
};
const myAnalytics: GridModel = {
  label: 'MY ANALYTICS',
  picture: 'assets/data-analytics.png',
  builder: push('ReportAnalytics'),
};
const identification: GridModel = {
  label: 'IDENTIFICATION',
  picture: 'assets/identification.png',
  builder: push('AddIdentification'),
};

export const standardTiles: readonly GridModel[] = [reports, myAnalytics, identification];

export const enforcementTiles: readonly GridModel[] = [
  reports,
  myAnalytics,
  identification,
  {
    label: 'OVERALL ANALYTICS',
    picture: 'assets/analytic.png',
    builder: push('GuestReportAnalytics'),
  },
  { label: 'ENQUIRY', picture: 'assets/enquiry.png', builder: push('ListEnquiry') },
];

export const guestTiles: readonly GridModel[] = [
  { label: 'LOGIN / SIGNUP', picture: 'assets/login.png', builder: push('/LoginScreen') },
  {
    label: 'CONTACT US',
    picture: 'assets/contact-us.png',
    builder: push('ContactUs', { value: 0 }),
  },
];
