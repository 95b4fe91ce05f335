/*
 * Drives the report kind screen from its opening to the next route, with location, the connection
 * test, the settings page and the service's reply faked. The defaults describe a connected device
 * with permission and a fix, and each test changes its answers before it opens the screen. The
 * cases follow the start sequence: the connection test decides between the tiles and the offline
 * step, the location checks decide whether there is a fix, and a tile opens the next step only
 * with one. The last group covers the back key.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { Linking } from 'react-native';

import { captureBackKey, currentRoute, draftOfRoute, renderAt } from '../../../../jest/renderAt';
import { DatabaseHelper } from '../../../localdatabase/data/DatabaseHelper';
import { CrimeModel } from '../../../model/CrimeModel';
import { navigationRef } from '../../../navigation/navigationRef';
import { connectivity } from '../../../platform/connectivity';
import { CustomResponse } from '../../../request/CustomResponse';
import { Request } from '../../../request/Request';
import { toastHistory } from '../../../../jest/toasts';
import { LOCATION_FETCHING, LOCATION_REFUSED } from '../locationToast';

jest.mock('expo-location', () => ({
  hasServicesEnabledAsync: jest.fn(),
  enableNetworkProviderAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

/**
 * Short names for the mocks of the factory above, gathered in one object so that beforeEach can
 * reset them in a loop.
 */
const loc = {
  serviceOn: Location.hasServicesEnabledAsync as jest.Mock,
  turnOn: Location.enableNetworkProviderAsync as jest.Mock,
  status: Location.getForegroundPermissionsAsync as jest.Mock,
  request: Location.requestForegroundPermissionsAsync as jest.Mock,
  position: Location.getCurrentPositionAsync as jest.Mock,
};

const GRANTED = { granted: true, canAskAgain: true };
const DENIED = { granted: false, canAskAgain: true };
/**
 * Differs from DENIED only in "canAskAgain": the system will not show its dialog again, so the
 * settings page is the way left.
 */
const FOREVER = { granted: false, canAskAgain: false };
const HERE = { coords: { latitude: 12.97, longitude: 77.59 } };

const ONLINE = 'Report Online Crimes';
const ON_GROUND = 'Report On-ground Crimes';

let openSettings: jest.SpyInstance;
let hasConnection: jest.SpyInstance;

/** Lets every pending step of the start sequence and the fixes run to its end. */
async function settle() {
  // Timers are faked, so the promises go on only when the clock is advanced. Advancing by 0 ms
  // does that without reaching any timeout.
  await act(async () => {
    for (let i = 0; i < 10; i++) await jest.advanceTimersByTimeAsync(0);
  });
}

async function openReport(value: number) {
  await renderAt('Report', { value });
  await settle();
}

async function tap(label: string) {
  fireEvent.press(screen.getByLabelText(label));
  await settle();
}

function lastToast() {
  return toastHistory().at(-1);
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.restoreAllMocks();
  // A reset also drops one-time answers that an earlier test queued and never used.
  for (const fn of Object.values(loc)) fn.mockReset();
  loc.serviceOn.mockResolvedValue(true);
  loc.turnOn.mockResolvedValue(undefined);
  loc.status.mockResolvedValue(GRANTED);
  loc.request.mockResolvedValue(GRANTED);
  loc.position.mockResolvedValue(HERE);
  openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  openSettings.mockClear();
  hasConnection = jest.spyOn(connectivity, 'hasConnection').mockResolvedValue(true);
  // An empty but valid list: the crime type step opens after a tap without falling back to the
  // offline step.
  jest
    .spyOn(Request, 'makeNewGetRequest')
    .mockResolvedValue(
      new CustomResponse(JSON.stringify({ status: true, length: 0, data: [] }), 200),
    );
  await new DatabaseHelper().replaceReferenceTables({
    Crimetype: [
      new CrimeModel({ crimeId: 'ct-1', crimeName: 'Hunting' }),
      new CrimeModel({ crimeId: 'ct-2', crimeName: 'Pet trade' }),
    ],
  });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('report kind screen: the two tiles', () => {
  test.each([ONLINE, ON_GROUND])(
    '"%s" opens the crime type step with the user type, the kind and the fix',
    async (kind) => {
      await openReport(1);
      expect(screen.getByText('Report A Crime')).toBeTruthy();
      await tap(kind);
      expect(currentRoute()?.name).toBe('ReportFirst');
      expect(draftOfRoute()).toMatchObject({
        state: 'open',
        userType: 1,
        reportKind: kind,
        lat: 12.97,
        lon: 77.59,
      });
    },
  );

  // The route carries no user type here, and the draft ends up with 0.
  test('the route "/reportcrime" is the guest form', async () => {
    await renderAt('/reportcrime');
    await settle();
    await tap(ONLINE);
    expect(draftOfRoute()).toMatchObject({ userType: 0 });
  });

  test('a tap before the fix has arrived shows the toast, starts another fix and stays', async () => {
    // A promise that never settles stands for a fix still under way.
    loc.position.mockReturnValue(new Promise(() => undefined));
    await openReport(0);
    expect(loc.position).toHaveBeenCalledTimes(1);
    await tap(ONLINE);
    expect(lastToast()).toBe(LOCATION_FETCHING);
    expect(currentRoute()?.name).toBe('Report');
    // One request from the opening and one from the tap: the tap does not wait for the pending
    // one.
    expect(loc.position).toHaveBeenCalledTimes(2);

    loc.position.mockResolvedValue(HERE);
    // The first tap still finds no fix and only fetches one; the second finds it and opens the
    // step.
    await tap(ON_GROUND);
    await tap(ON_GROUND);
    expect(currentRoute()?.name).toBe('ReportFirst');
  });

  test('a tap while the connection test is still running finds no fix and starts one', async () => {
    hasConnection.mockReturnValue(new Promise(() => undefined));
    await openReport(0);
    // The location checks come after the connection test, so while that hangs nothing has been
    // asked yet. The tap takes a fix without waiting for it.
    expect(loc.serviceOn).not.toHaveBeenCalled();
    await tap(ONLINE);
    expect(lastToast()).toBe(LOCATION_FETCHING);
    expect(loc.position).toHaveBeenCalledTimes(1);
  });

  // The rejection must not escape the start sequence. The tiles stay usable, and a tap is answered
  // as if no fix had been tried.
  test('a failed position request leaves no fix and no crash', async () => {
    loc.position.mockRejectedValue(new Error('Location request timed out'));
    await openReport(0);
    await tap(ONLINE);
    expect(lastToast()).toBe(LOCATION_FETCHING);
    expect(currentRoute()?.name).toBe('Report');
  });
});

// Each row gives the expected number of calls for one path. With "denied, refused for good" the
// status is DENIED, one request is made, the status is then FOREVER, and the settings open once.
// With "permanently denied" the request is skipped and the settings open directly.
describe('report kind screen: the position fix decides on the permission status', () => {
  // on: the service's answers (before and after asking to turn it on); statuses: the permission's
  // status before and after the request.
  test.each([
    {
      name: 'granted',
      on: [true],
      statuses: [GRANTED],
      turnOn: 0,
      request: 0,
      settings: 0,
      fix: true,
    },
    {
      name: 'service off, turned on',
      on: [false, true],
      statuses: [GRANTED],
      turnOn: 1,
      request: 0,
      settings: 0,
      fix: true,
    },
    {
      name: 'service off, left off',
      on: [false, false],
      statuses: [GRANTED],
      turnOn: 1,
      request: 0,
      settings: 0,
      fix: false,
      says: LOCATION_FETCHING,
    },
    {
      name: 'denied: requested only',
      on: [true],
      statuses: [DENIED, DENIED],
      turnOn: 0,
      request: 1,
      settings: 0,
      fix: false,
      says: LOCATION_REFUSED,
    },
    {
      name: 'denied, refused for good',
      on: [true],
      statuses: [DENIED, FOREVER],
      turnOn: 0,
      request: 1,
      settings: 1,
      fix: false,
      says: LOCATION_REFUSED,
    },
    {
      name: 'permanently denied',
      on: [true],
      statuses: [FOREVER, FOREVER],
      turnOn: 0,
      request: 0,
      settings: 1,
      fix: false,
      says: LOCATION_REFUSED,
    },
  ])('$name', async ({ on, statuses, turnOn, request, settings, fix, says }) => {
    // The answers are queued in the order in which they are used up. When a queue is empty, the
    // default from beforeEach applies.
    for (const answer of on) loc.serviceOn.mockResolvedValueOnce(answer);
    for (const status of statuses) loc.status.mockResolvedValueOnce(status);
    await openReport(1);

    expect(loc.turnOn).toHaveBeenCalledTimes(turnOn);
    expect(loc.request).toHaveBeenCalledTimes(request);
    expect(openSettings).toHaveBeenCalledTimes(settings);
    // The position is requested only when both the service and the permission allow it, so rows
    // without a fix expect no call at all.
    expect(loc.position).toHaveBeenCalledTimes(fix ? 1 : 0);

    // Without a fix a tap only says so (the fix tried again is refused too), and with the permission
    // refused how to allow it; with a fix it moves on.
    loc.status.mockResolvedValue(DENIED);
    loc.request.mockResolvedValue(DENIED);
    await tap(ONLINE);
    if (fix) {
      expect(currentRoute()?.name).toBe('ReportFirst');
    } else {
      // The toast tells the two causes apart: a service left off gives the fetching text, a
      // refused permission the text on how to allow it.
      expect(lastToast()).toBe(says);
      expect(currentRoute()?.name).toBe('Report');
    }
  });
});

describe('report kind screen: without a connection', () => {
  test('the offline crime type step takes its place and lists the saved crime types', async () => {
    hasConnection.mockResolvedValue(false);
    await openReport(1);
    expect(screen.getByText('Groundlevel')).toBeTruthy();
    expect(screen.queryByLabelText(ONLINE)).toBeNull();
    expect(screen.getByLabelText('Hunting')).toBeTruthy();
    expect(screen.getByLabelText('Pet trade')).toBeTruthy();
    // The route is still "Report", since the offline step is drawn in the screen's place. Only the
    // tap on a crime type pushes a route.
    expect(currentRoute()?.name).toBe('Report');

    await tap('Pet trade');
    expect(currentRoute()?.name).toBe('ReportImageOffline');
    // The offline step takes a fix of its own, so the draft has a position although the tiles were
    // never shown.
    expect(draftOfRoute()).toMatchObject({
      userType: 1,
      reportKind: 'Groundlevel',
      crimeTypeId: 'ct-2',
      crimeName: 'Pet trade',
      lat: 12.97,
      lon: 77.59,
    });
  });

  // A rejected test is not the same as an answer of false: the offline step is not shown, but the
  // start sequence also stops before the location checks.
  test('a probe failure that says nothing about the network keeps the tiles and takes no fix', async () => {
    hasConnection.mockRejectedValue(new Error('unexpected'));
    await openReport(0);
    expect(screen.getByLabelText(ONLINE)).toBeTruthy();
    expect(loc.serviceOn).not.toHaveBeenCalled();
  });
});

describe('report kind screen: the back key', () => {
  test.each([
    [1, '/Bottamnav'],
    [0, '/Mainhome'],
  ])(
    'user type %s lands on %s and the report kind screen leaves the history',
    async (value, home) => {
      const pressBack = captureBackKey();
      await renderAt('/Mainhome');
      // Pushed over a home screen, so the history has an entry below it and the check that
      // "Report" has left it means something.
      await act(async () => navigationRef.dispatch(StackActions.push('Report', { value })));
      await settle();

      // True tells React Native that the press was handled, which keeps it from closing the app.
      expect(pressBack()).toBe(true);
      await settle();
      expect(currentRoute()?.name).toBe(home);
      expect(navigationRef.getRootState()?.routes.map((r) => r.name)).not.toContain('Report');
    },
  );

  // The second press comes 1500 ms after the first, inside the 2 seconds, and must not replace the
  // screen again.
  test('a burst of presses within 2 seconds replaces the screen once', async () => {
    const pressBack = captureBackKey();
    const replace = jest.spyOn(StackActions, 'replace');
    await openReport(0);
    act(() => {
      pressBack();
      jest.advanceTimersByTime(1500);
      pressBack();
    });
    await settle();
    expect(replace).toHaveBeenCalledTimes(1);
    expect(currentRoute()?.name).toBe('/Mainhome');
  });

  // The screen stays mounted beneath the pushed step, so its own handling of the key must not act
  // while another route is on top.
  test('under the crime type step the key pops that step and leaves this screen alone', async () => {
    const pressBack = captureBackKey();
    const replace = jest.spyOn(StackActions, 'replace');
    await renderAt('/Mainhome');
    await act(async () => navigationRef.dispatch(StackActions.push('Report', { value: 1 })));
    await settle();
    await tap(ONLINE);
    expect(currentRoute()?.name).toBe('ReportFirst');
    await act(async () => {
      pressBack();
    });
    expect(currentRoute()?.name).toBe('Report');
    expect(replace).not.toHaveBeenCalled();
  });

  // For user type 1 a replacement would land on "/Bottamnav", as in the table above. Landing on
  // "/Mainhome", the route below, shows that the screen was popped.
  test('offline, the key closes the screen in the ordinary way', async () => {
    hasConnection.mockResolvedValue(false);
    const pressBack = captureBackKey();
    const replace = jest.spyOn(StackActions, 'replace');
    await renderAt('/Mainhome');
    await act(async () => navigationRef.dispatch(StackActions.push('Report', { value: 1 })));
    await settle();
    expect(screen.getByText('Groundlevel')).toBeTruthy();
    await act(async () => {
      pressBack();
    });
    expect(currentRoute()?.name).toBe('/Mainhome');
    expect(replace).not.toHaveBeenCalled();
  });
});
