/*
 * Checks both drawers from the outside: a home route is rendered, the menu button pressed, and
 * entries are found by their accessibility labels. Profile replies are queued in the order the
 * screens ask for them, the home's first and the drawer's after it. Timers are fake, so a test has
 * to call `settle` after a step that starts a load or a navigation before it looks at the result.
 * Stored values are cleared and a token put back before each test, which the logout tests then
 * watch disappear or stay.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import {
  CITIZEN_TYPE,
  ENFORCEMENT_TYPE,
  currentRoute,
  profileReply,
  renderAt,
  serveProfile,
} from '../../../jest/renderAt';
import { navigationRef } from '../../navigation/navigationRef';
import { CustomResponse } from '../../request/CustomResponse';
import { fakeService } from '../../../jest/fakeService';
import { toastHistory } from '../../../jest/toasts';

// The drawer hides its panel from accessibility by an animated value, which the test renderer
// never sees change; the animation library's own Jest stand-in applies its values at once.
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// Replaces the native location module: services read as switched off, and the request to enable
// them resolves without changing that.
jest.mock('expo-location', () => ({
  hasServicesEnabledAsync: jest.fn(async () => false),
  enableNetworkProviderAsync: jest.fn(async () => undefined),
}));

/**
 * The full menu of an approved enforcement account; the other expectations are this list with
 * entries left out. The guest's Login/Signup is not in it.
 */
const ENTRIES = [
  'Profile',
  'Identification',
  'Settings',
  'Enquiry',
  'About us',
  'Contact us',
  'Logout',
];

/**
 * Uses the query that gives null for a missing label, where the `get` form would throw. The result
 * follows the order of `ENTRIES`, so it tells which entries are present, not how they are arranged
 * on the screen.
 */
function shownEntries(): string[] {
  return ENTRIES.filter((label) => screen.queryByLabelText(label) !== null);
}

/**
 * Advancing by 0 ms lets pending promises and timers already due run under the fake clock, and
 * `act` applies the state updates they cause.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/** Opens the signed-in home, then its drawer; the home's own load answers first. */
async function openSignedInDrawer(...drawerReplies: (string | CustomResponse)[]) {
  // The first reply is used up by the home; the drawer gets the second, and a retry the third.
  const spy = serveProfile(profileReply(), ...drawerReplies);
  await renderAt('/Home');
  await settle();
  fireEvent.press(screen.getByLabelText('Open menu'));
  await settle();
  return spy;
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  // Must follow the clearing and precede the render: this is the token the profile requests are
  // expected to carry.
  await SecureStore.setItemAsync('token', 'tok-1');
});
afterEach(() => jest.useRealTimers());

// Settings depends on approval and Enquiry on the user type, each without regard to the other, so
// the four combinations give four different menus.
describe('signed-in drawer: entries by the profile', () => {
  test.each([
    ['approved enforcement', profileReply({ type: ENFORCEMENT_TYPE }), ENTRIES],
    [
      'approved standard',
      profileReply({ type: CITIZEN_TYPE }),
      ENTRIES.filter((e) => e !== 'Enquiry'),
    ],
    [
      'unapproved standard',
      profileReply({ isVerify: false }),
      ['Profile', 'Identification', 'About us', 'Contact us', 'Logout'],
    ],
    [
      'unapproved enforcement',
      profileReply({ isVerify: false, type: ENFORCEMENT_TYPE }),
      ['Profile', 'Identification', 'Enquiry', 'About us', 'Contact us', 'Logout'],
    ],
  ])('%s: %j', async (_name, reply, entries) => {
    await openSignedInDrawer(reply);
    expect(shownEntries()).toEqual(entries);
  });

  // Without a usable profile neither condition holds, so Settings and Enquiry are both missing.
  const UNAPPROVED = ['Profile', 'Identification', 'About us', 'Contact us', 'Logout'];
  // The 503 response counts as no reply and replaces the whole menu, hence the empty list. The
  // other two did get a reply, so their message stands above the entries.
  test.each([
    [
      'no connection',
      new CustomResponse('Please check your internet connection', 503),
      'Please check your internet connection',
      [],
    ],
    // With a reply, logging out stays within reach.
    [
      'a reply that is not the profile',
      JSON.stringify({ status: true, data: { location: 'here' } }),
      'Unable to load your profile',
      UNAPPROVED,
    ],
    [
      'a refusal',
      JSON.stringify({ status: false, msg: 'Your session has expired' }),
      'Your session has expired',
      UNAPPROVED,
    ],
  ])('%s is said, with a retry', async (_name, reply, message, entries) => {
    const spy = await openSignedInDrawer(reply, profileReply());
    expect(screen.getByText(message)).toBeTruthy();
    expect(shownEntries()).toEqual(entries);
    // The same label serves the full-size failure view and the notice above the entries, so one
    // press covers the three cases.
    fireEvent.press(screen.getByLabelText('Try again'));
    await settle();
    // One request by the home, one by the drawer that failed, and one by the retry.
    expect(spy).toHaveBeenCalledTimes(3);
    expect(screen.queryByText(message)).toBeNull();
    expect(shownEntries()).toEqual(ENTRIES.filter((e) => e !== 'Enquiry'));
  });

  test('each opening loads the profile again, with the stored token', async () => {
    const service = fakeService({ '/user/me': JSON.parse(profileReply()) });
    await renderAt('/Home');
    await settle();
    fireEvent.press(screen.getByLabelText('Open menu'));
    await settle();
    // This label belongs to the scrim, set in `DrawerPanel`; closing unmounts the content, which
    // is what makes the next opening load again.
    fireEvent.press(screen.getByLabelText('Close menu'));
    fireEvent.press(screen.getByLabelText('Open menu'));
    await settle();
    // Three requests: the home's own, then one for each of the two openings.
    expect(service.to('/user/me').map((r) => r.json)).toEqual(Array(3).fill({ token: 'tok-1' }));
  });

  test.each([
    ['Profile', '/Newprofile', undefined],
    ['Identification', '/IdentificationList', undefined],
    ['Settings', '/Settings', undefined],
    ['Enquiry', 'ListEnquiry', undefined],
    ['About us', 'AboutUS', undefined],
    ['Contact us', 'ContactUs', { value: 1 }],
  ])('"%s" closes the drawer and opens %s', async (label, route, params) => {
    // An approved enforcement account is needed here, since Settings and Enquiry would not both be
    // shown otherwise.
    await openSignedInDrawer(profileReply({ type: ENFORCEMENT_TYPE }));
    fireEvent.press(screen.getByLabelText(label));
    await settle();
    expect(currentRoute()?.name).toBe(route);
    expect(currentRoute()?.params).toEqual(params);
    // The label is on the view that `DrawerPanel` mounts only while the drawer is open or being
    // pulled.
    expect(screen.queryByLabelText('Navigation menu')).toBeNull();
  });
});

describe('signed-in drawer: logout', () => {
  // Adds what a signed-in user has stored besides the access token, which `beforeEach` has already
  // written.
  async function storeSignedIn() {
    await AsyncStorage.multiSet([
      ['userId', 'u-1'],
      ['userType', CITIZEN_TYPE],
      ['verification', 'true'],
    ]);
    await SecureStore.setItemAsync('resettoken', 'reset-1');
  }

  // The "No" button has no handler of its own, so `logout` does not run.
  test('"No" keeps every stored value', async () => {
    await storeSignedIn();
    await openSignedInDrawer(profileReply());
    fireEvent.press(screen.getByLabelText('Logout'));
    expect(screen.getByText('Are you sure you want to logout')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('No'));
    await settle();
    expect(await AsyncStorage.getItem('userId')).toBe('u-1');
    expect(await SecureStore.getItemAsync('token')).toBe('tok-1');
    expect(currentRoute()?.name).toBe('/Home');
  });

  test('"Yes" clears everything, says so and leaves the guest home alone on the stack', async () => {
    await storeSignedIn();
    await openSignedInDrawer(profileReply());
    fireEvent.press(screen.getByLabelText('Logout'));
    fireEvent.press(screen.getByLabelText('Yes'));
    await settle();
    expect(await AsyncStorage.multiGet(['userId', 'userType', 'verification'])).toEqual([
      ['userId', null],
      ['userType', null],
      ['verification', null],
    ]);
    expect(await SecureStore.getItemAsync('token')).toBeNull();
    expect(await SecureStore.getItemAsync('resettoken')).toBeNull();
    expect(toastHistory().at(-1)).toBe('Logged Out Successfully');
    expect(currentRoute()?.name).toBe('/Mainhome');
    // The root stack holds a single route, so there is no signed-in screen left to go back to.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/Mainhome']);
  });

  test('a store that cannot be cleared stops the logout where it is', async () => {
    await openSignedInDrawer(profileReply());
    // Set after `beforeEach` has made its own call to `clear`, so the single rejection is left for
    // the logout.
    jest.spyOn(AsyncStorage, 'clear').mockRejectedValueOnce(new Error('store unavailable'));
    // Counted beforehand, so that toasts already in the history do not matter; the check is that
    // none is added.
    const toasts = toastHistory().length;
    fireEvent.press(screen.getByLabelText('Logout'));
    fireEvent.press(screen.getByLabelText('Yes'));
    await settle();
    expect(toastHistory().length).toBe(toasts);
    expect(currentRoute()?.name).toBe('/Home');
  });
});

describe('guest drawer', () => {
  test.each([
    ['Login/Signup', '/LoginScreen'],
    ['About us', 'AboutUS'],
  ])('"%s" opens %s, and the drawer sends nothing', async (label, route) => {
    const spy = serveProfile(profileReply());
    await renderAt('/Mainhome');
    fireEvent.press(screen.getByLabelText('Open menu'));
    await settle();
    // Login/Signup is not among `ENTRIES`, so About us is the one label this helper can find here.
    expect(shownEntries()).toEqual(['About us']);
    fireEvent.press(screen.getByLabelText(label));
    await settle();
    expect(currentRoute()?.name).toBe(route);
    // Covers the guest home and the opened screen too, as the spy was set before the first render.
    expect(spy).not.toHaveBeenCalled();
  });
});
