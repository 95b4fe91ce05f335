/*
 * Renders the homes at their real routes, with the service, the location module and the app exit
 * replaced, and checks what a user would see. A test first queues the profile replies, then
 * renders a route, then calls `settle` so that storage reads and the reply reach the screen before
 * anything is asserted. Fake timers drive the refresh pause and the back key window. Storage is
 * cleared before each test, because the stored account type decides which tiles a failed load
 * shows.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { ScrollView } from 'react-native';
import { StackActions } from '@react-navigation/native';

import { navigationRef } from '../../navigation/navigationRef';
import { exitApp } from '../../platform/exitApp';
import { CustomResponse } from '../../request/CustomResponse';
import { fakeService } from '../../../jest/fakeService';
import { toastHistory } from '../../../jest/toasts';
import {
  CITIZEN_TYPE,
  ENFORCEMENT_TYPE,
  captureBackKey,
  currentRoute,
  profileReply,
  renderAt,
  serveProfile,
} from '../../../jest/renderAt';

// Keeps a test from really ending the app and lets the calls be counted.
jest.mock('../../platform/exitApp', () => ({ exitApp: jest.fn() }));
// Location answers as switched on and granted, with a fixed position, so the homes' check meets no
// refusal and needs no device.
jest.mock('expo-location', () => ({
  hasServicesEnabledAsync: jest.fn(async () => true),
  enableNetworkProviderAsync: jest.fn(async () => undefined),
  getForegroundPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 12.97, longitude: 77.59 } })),
}));

const STANDARD = ['REPORTS', 'MY ANALYTICS', 'IDENTIFICATION'];
const ENFORCEMENT = [...STANDARD, 'OVERALL ANALYTICS', 'ENQUIRY'];
/**
 * The enforcement set contains the standard one, so this single list covers the tiles of both
 * account types.
 */
const ALL_TILES = ENFORCEMENT;
/**
 * A failed reply: its message is the text the toast is expected to show.
 */
const NO_REPLY = new CustomResponse('Please check your internet connection', 503);

/**
 * Filters the known labels, so the result follows the order of `ALL_TILES` and not the order on
 * the screen. A tile with a label outside that list goes unnoticed here.
 */
function shownTiles(): string[] {
  return ALL_TILES.filter((label) => screen.queryByLabelText(label) !== null);
}

/** Lets pending promises (stores, the mocked reply) settle. */
async function settle() {
  // Advancing by 0 ms flushes promises and timers already due without letting the 1-second refresh
  // pause or the back key window run on. `act` applies the state updates that follow.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.restoreAllMocks();
  // The mock is made once for the whole file, so its call count would otherwise carry over into
  // the next test.
  (exitApp as jest.Mock).mockClear();
  await AsyncStorage.clear();
  // The stored token that the profile request is expected to carry.
  await SecureStore.setItemAsync('token', 'tok-1');
});
afterEach(() => {
  jest.useRealTimers();
});

describe('signed-in home: what the profile reply shows', () => {
  test.each([
    ['an approved standard account', profileReply({ type: CITIZEN_TYPE }), STANDARD],
    ['an approved enforcement account', profileReply({ type: ENFORCEMENT_TYPE }), ENFORCEMENT],
  ])('%s sees REPORT CRIME and its tiles', async (_name, reply, tiles) => {
    serveProfile(reply);
    await renderAt('/Home');
    await settle();
    expect(screen.getByLabelText('REPORT CRIME')).toBeTruthy();
    expect(shownTiles()).toEqual(tiles);
  });

  test('the load carries the stored token and stores the account type', async () => {
    // This test uses the fake service directly because it needs to look at the request body, not
    // just at the screen.
    const service = fakeService({
      '/user/me': JSON.parse(profileReply({ type: ENFORCEMENT_TYPE })),
    });
    await renderAt('/Home');
    await settle();
    // Comparing the whole list also proves that opening the home sends exactly one profile
    // request.
    expect(service.to('/user/me').map((r) => r.json)).toEqual([{ token: 'tok-1' }]);
    expect(await AsyncStorage.getItem('userType')).toBe(ENFORCEMENT_TYPE);
  });

  // The optional fifth column removes the account type from the reply. Such a reply still counts
  // as a profile when "isVerify" is false, so the typeless row must reach the panel and not the
  // failed-load path.
  test.each<
    [string, { isVerify: boolean; isReject: boolean; remark: string }, string, string, boolean?]
  >([
    [
      'pending',
      { isVerify: false, isReject: false, remark: 'Your documents are under review' },
      'Processing........',
      'Check mark',
    ],
    [
      'rejected',
      { isVerify: false, isReject: true, remark: 'Identity not verified' },
      'Rejected',
      'Warning',
    ],
    [
      'pending, typeless',
      { isVerify: false, isReject: false, remark: 'Awaiting documents' },
      'Processing........',
      'Check mark',
      true,
    ],
  ])(
    'a %s account sees the approval panel and no button or tiles',
    async (_name, flags, stateLine, icon, withoutType = false) => {
      const reply = JSON.parse(profileReply(flags));
      if (withoutType) delete reply.data.usertype;
      // With the enforcement type stored, five tiles would be there to show; the empty list below
      // therefore proves that the panel hides them, not that no type was known.
      await AsyncStorage.setItem('userType', ENFORCEMENT_TYPE);
      serveProfile(JSON.stringify(reply));
      await renderAt('/Home');
      await settle();
      // The fading caption is read out by its label, the plain line by its text.
      expect(screen.queryByLabelText(stateLine) ?? screen.queryByText(stateLine)).not.toBeNull();
      expect(screen.getByLabelText(icon)).toBeTruthy();
      expect(screen.getByText(flags.remark)).toBeTruthy();
      expect(screen.queryByLabelText('REPORT CRIME')).toBeNull();
      expect(shownTiles()).toEqual([]);
    },
  );

  test.each([
    ['no stored type', null, STANDARD],
    ['the enforcement type stored', ENFORCEMENT_TYPE, ENFORCEMENT],
  ])(
    'a failed load with %s shows the button and the tiles of the stored type, and says why',
    async (_name, stored, tiles) => {
      // The row without a stored type relies on the clearing in `beforeEach`, since earlier tests
      // leave the enforcement type in storage.
      if (stored) await AsyncStorage.setItem('userType', stored);
      serveProfile(NO_REPLY);
      await renderAt('/Home');
      await settle();
      // A failed first load must still end the loading state: the home falls back to its unread
      // values, which count as approved, and so draws the button and tiles.
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(screen.getByLabelText('REPORT CRIME')).toBeTruthy();
      expect(shownTiles()).toEqual(tiles);
      expect(toastHistory().at(-1)).toBe('Please check your internet connection');
    },
  );

  // Each reply arrives but cannot be used as a profile. The refusal brings its own message, which
  // is shown; the other two fall back to the general text.
  test.each([
    ['not JSON', '<html>', 'Unable to load your profile'],
    [
      'a refusal without a profile',
      JSON.stringify({ status: false, msg: 'Your session has expired' }),
      'Your session has expired',
    ],
    [
      'a flag of the wrong type',
      JSON.stringify({ ...JSON.parse(profileReply()), isVerify: 'yes' }),
      'Unable to load your profile',
    ],
  ])(
    'a reply that is %s ends the loading, keeps the stored type and says so',
    async (_name, text, message) => {
      await AsyncStorage.setItem('userType', ENFORCEMENT_TYPE);
      serveProfile(text);
      await renderAt('/Home');
      await settle();
      expect(shownTiles()).toEqual(ENFORCEMENT);
      expect(toastHistory().at(-1)).toBe(message);
      // An unusable reply must not overwrite the stored type, which the next failed load will
      // need.
      expect(await AsyncStorage.getItem('userType')).toBe(ENFORCEMENT_TYPE);
    },
  );

  test('a type learnt from a good load picks the tiles when a later home cannot load', async () => {
    // Two replies in order: the first home gets the profile, the second gets the failure.
    serveProfile(profileReply({ type: ENFORCEMENT_TYPE }), NO_REPLY);
    const first = await renderAt('/Home');
    await settle();
    // Unmounting drops the first home's component state, so the type can reach the second home
    // only through what outlives a component.
    first.unmount();
    await renderAt('/Home');
    await settle();
    expect(shownTiles()).toEqual(ENFORCEMENT);
  });
});

describe('signed-in home: pull-to-refresh', () => {
  test('reloads only after the 1-second pause, closes its indicator then, and shows the new reply', async () => {
    // The promise executor replaces this placeholder at once. Holding the resolver lets the test
    // keep the second reply pending and look at the screen while the reload is under way.
    let answer: (r: CustomResponse) => void = () => undefined;
    const slow = new Promise<CustomResponse>((resolve) => (answer = resolve));
    const spy = serveProfile(profileReply({ isVerify: false, remark: 'Under review' }), slow);
    await renderAt('/Home');
    await settle();
    expect(spy).toHaveBeenCalledTimes(1);

    // Read afresh at each call, because every render hands the scroll view new props; a saved copy
    // would keep the old `refreshing` value.
    const refreshControl = () => screen.UNSAFE_getByType(ScrollView).props.refreshControl.props;
    act(() => refreshControl().onRefresh());
    expect(refreshControl().refreshing).toBe(true);

    // Stops 1 ms short of the pause, so the count of 1 shows that the pull alone sends nothing.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(999);
    });
    expect(spy).toHaveBeenCalledTimes(1);

    // 999 + 1 = 1000 ms completes the pause, and the second request goes out.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(spy).toHaveBeenCalledTimes(2);
    // The indicator closes with the pause; the old content stays until the reply comes.
    expect(refreshControl().refreshing).toBe(false);
    expect(screen.getByText('Under review')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();

    await act(async () => {
      answer(new CustomResponse(profileReply({ isVerify: true }), 200));
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByLabelText('REPORT CRIME')).toBeTruthy();
    expect(screen.queryByText('Under review')).toBeNull();
  });
});

describe('homes: back key', () => {
  test.each(['/Home', '/Mainhome'])(
    'on %s a second press within 2 s ends the app, a later one warns again',
    async (route) => {
      serveProfile(profileReply());
      // Set up before rendering, so that the listeners the screens add are caught.
      const pressBack = captureBackKey();
      await renderAt(route);
      await settle();
      // Counts only the exit warning, so other toasts cannot disturb the result.
      const warnings = () => toastHistory().filter((t) => t === 'Touch again to exit').length;
      const before = warnings();

      // True tells the platform that the press was handled, which keeps the default back action
      // from running.
      expect(pressBack()).toBe(true);
      expect(warnings()).toBe(before + 1);
      // 2500 ms is past the 2-second window, so the next press counts as a first one: it warns
      // again and opens a new window.
      act(() => jest.advanceTimersByTime(2500));
      pressBack();
      expect(warnings()).toBe(before + 2);
      expect(exitApp).not.toHaveBeenCalled();

      // 1900 ms after the second warning is still inside its window, so this third press ends the
      // app.
      act(() => jest.advanceTimersByTime(1900));
      pressBack();
      expect(exitApp).toHaveBeenCalledTimes(1);
      expect(currentRoute()?.name).toBe(route);
    },
  );

  // React Native asks the back listener added last before the others. A home mounted after the
  // navigator would therefore be asked first, unless it gives way while another screen covers it.
  test('a screen opened over the home gets the back key, not the home', async () => {
    serveProfile(profileReply());
    const pressBack = captureBackKey();
    // The home arrives after the navigator, as it does after the splash screen.
    await renderAt('/Settings');
    act(() => navigationRef.dispatch(StackActions.replace('/Mainhome')));
    await settle();
    fireEvent.press(screen.getByLabelText('Offline Sync'));
    await settle();
    expect(currentRoute()?.name).toBe('AutoSync');
    // Taken after the new screen has settled, so an unchanged count proves that the press brought
    // no exit warning.
    const toasts = toastHistory().length;
    act(() => {
      pressBack();
    });
    expect(currentRoute()?.name).toBe('/Mainhome');
    expect(toastHistory().length).toBe(toasts);
  });
});

// The params matter as much as the route: the same report button passes 1 from the signed-in home
// and 0 from the guest home.
describe('homes: where the buttons and tiles lead', () => {
  test.each([
    ['/Home', 'REPORT CRIME', 'Report', { value: 1 }],
    ['/Mainhome', 'REPORT CRIME', 'Report', { value: 0 }],
    ['/Home', 'Offline Sync', 'AutoSync', undefined],
    ['/Home', 'REPORTS', '/Newviewprofile', undefined],
    ['/Home', 'MY ANALYTICS', 'ReportAnalytics', undefined],
    ['/Home', 'IDENTIFICATION', 'AddIdentification', undefined],
    ['/Mainhome', 'LOGIN / SIGNUP', '/LoginScreen', undefined],
    ['/Mainhome', 'CONTACT US', 'ContactUs', { value: 0 }],
  ])('on %s, "%s" opens %s', async (route, label, screenName, params) => {
    serveProfile(profileReply());
    await renderAt(route);
    await settle();
    fireEvent.press(screen.getByLabelText(label));
    await settle();
    expect(currentRoute()?.name).toBe(screenName);
    expect(currentRoute()?.params).toEqual(params);
  });

  test('the guest home offers only its two tiles', async () => {
    await renderAt('/Mainhome');
    await settle();
    expect(screen.getByLabelText('LOGIN / SIGNUP')).toBeTruthy();
    expect(screen.getByLabelText('CONTACT US')).toBeTruthy();
    // `shownTiles` knows only the signed-in labels, so an empty list means that none of those
    // appear for a guest.
    expect(shownTiles()).toEqual([]);
  });
});
