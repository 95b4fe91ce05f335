/*
 * Drives the sign-in screen through its visible labels, with Request.makeNewGetRequest answering
 * the two start-up lists and a replaced global fetch answering the sign-in POST. Replies have to
 * be set before the screen is opened, because the lists are requested on opening; each step then
 * needs a settle so that pending promises and state updates finish before the assertions. Outcomes
 * are read from the screen, the current route, and the token, user id and verification flag in
 * storage. The last group mostly bypasses the screen and calls getLocation with a hand-made
 * location service. Timers are fake throughout, and both stores are emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import * as Location from 'expo-location';

import { currentRoute, renderAt } from '../../../jest/renderAt';
import { CustomResponse } from '../../request/CustomResponse';
import { Request } from '../../request/Request';
import { getLocation } from '../getLocation';

// Jest lifts this call above the imports, so the screen gets these functions instead of the native
// module. The answers are all favourable: service on, permission granted, a position at once.
jest.mock('expo-location', () => ({
  hasServicesEnabledAsync: jest.fn(async () => true),
  enableNetworkProviderAsync: jest.fn(async () => undefined),
  getForegroundPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 12.97, longitude: 77.59 } })),
}));

/**
 * The bodies stay as JSON text because CustomResponse is built from a body string, so parsing and
 * shape checks run as they would for a real reply.
 */
const STATES = JSON.stringify({ status: true, data: ['Karnataka', 'Kerala'] });
const USER_TYPES = JSON.stringify({
  status: true,
  length: 1,
  data: [{ _id: 't1', uname: 'Citizen' }],
});

/**
 * A string is a body to be sent with status 200, a CustomResponse brings its own status, and a
 * promise keeps the request open until the test resolves it.
 */
type ListReply = string | CustomResponse | Promise<CustomResponse>;

/**
 * Has to run before the screen opens. Any path other than '/states/' gets the account-type reply.
 * The returned spy lets a test read the requested paths or queue a one-time reply in front of
 * these.
 */
function serveLists(states: ListReply = STATES, userTypes: ListReply = USER_TYPES) {
  const reply = (r: ListReply) => (typeof r === 'string' ? new CustomResponse(r, 200) : r);
  return jest
    .spyOn(Request, 'makeNewGetRequest')
    .mockImplementation(async (path) => reply(path === '/states/' ? states : userTypes));
}

/** Answers the sign-in POST with this body; returns the mock to read what was sent. */
function serveSignIn(body: string) {
  // The fake reply offers just the body as bytes and a header lookup that gives the same content
  // type whatever name is asked for. The typed parameters let tests read the url and body from
  // mock.calls.
  const fetchMock = jest.fn(async (_url: string, _init: { body: string }) => ({
    arrayBuffer: async () => new TextEncoder().encode(body).buffer,
    headers: { get: () => 'application/json; charset=utf-8' },
  }));
  // This is a plain assignment, not a spy, so jest.restoreAllMocks does not undo it; the afterEach
  // below puts the real function back.
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

/**
 * The overrides are spread last and so win over the defaults. An override of undefined removes the
 * key altogether, because JSON.stringify skips undefined values: { userId: undefined } gives a
 * body with no "userId".
 */
function signInReply(over: Record<string, unknown> = {}) {
  return JSON.stringify({
    token: 'tok-9',
    userId: 'user-9',
    status: true,
    isEmailVerified: true,
    isPhoneVerified: true,
    msg: 'Logged in successfully',
    ...over,
  });
}

/**
 * Advancing by 0 ms runs timers that are already due and lets promise callbacks finish without
 * moving the clock on. Inside act, the resulting state updates are rendered before the next
 * assertion.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

async function openLogin() {
  await renderAt('/LoginScreen');
  await settle();
}

/**
 * Expects the login card to be showing. It returns after the reply has been handled, so callers
 * can look at the outcome directly.
 */
async function submit(identifier: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email or Phone'), identifier);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(screen.getByLabelText('Login'));
  await settle();
}

/**
 * The token is read from SecureStore and the other two from AsyncStorage. A key that was never
 * written reads as null, which is what the "stores nothing" tests compare with.
 */
async function stored() {
  return {
    token: await SecureStore.getItemAsync('token'),
    userId: await AsyncStorage.getItem('userId'),
    verification: await AsyncStorage.getItem('verification'),
  };
}

/**
 * Taken while the module loads, before any test has replaced fetch.
 */
const originalFetch = globalThis.fetch;

// Fake timers are installed before a test renders, so timers started by the screen are under the
// test's control. Clearing both stores keeps a token or flag from an earlier sign-in out of the
// next test.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync('token');
});
afterEach(() => {
  globalThis.fetch = originalFetch;
  jest.useRealTimers();
});

describe('sign-in screen: start-up', () => {
  test('loads the state names, then the account types, and shows the login card', async () => {
    const lists = serveLists();
    await openLogin();
    // Comparing the whole list fixes the order and also shows that opening the screen asks for
    // each list once.
    expect(lists.mock.calls.map((c) => c[0])).toEqual(['/states/', '/usertype/list']);
    expect(screen.getByLabelText('Email or Phone')).toBeTruthy();
  });

  test('a list that gets no answer leaves the screen on the no-connection view', async () => {
    // Just the states request fails here; the account types would still be answered, yet the whole
    // card gives way to the no-connection view.
    serveLists(new CustomResponse('Please check your internet connection', 503));
    await openLogin();
    expect(screen.getByText('No Internet')).toBeTruthy();
    expect(screen.queryByLabelText('Email or Phone')).toBeNull();
  });

  test.each([
    ['refused', JSON.stringify({ status: false, msg: 'No states yet' }), 'No states yet'],
    [
      'of another form',
      JSON.stringify({ status: true, data: {} }),
      'Something went wrong, please try again',
    ],
  ])(
    'state names that are %s are said with "Try again", which brings the card',
    async (_n, reply, message) => {
      const lists = serveLists();
      // The one-time reply is used up by the first request, which is the one for the states. The
      // retry then falls through to the good lists from serveLists.
      lists.mockImplementationOnce(async () => new CustomResponse(reply, 200));
      await openLogin();
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.queryByLabelText('Email or Phone')).toBeNull();
      fireEvent.press(screen.getByLabelText('Try again'));
      // The retry is asynchronous, so the card can be looked for only after its replies have been
      // handled.
      await settle();
      expect(screen.getByLabelText('Email or Phone')).toBeTruthy();
    },
  );

  test('what is typed while the account types load stays in the card', async () => {
    // The no-op gives the variable a value for the compiler. The promise executor runs
    // synchronously, so the real resolver has replaced it before the screen opens.
    let answer: (r: CustomResponse) => void = () => undefined;
    serveLists(STATES, new Promise<CustomResponse>((resolve) => (answer = resolve)));
    await openLogin();
    // The account types are still pending at this point, so finding the field also shows that the
    // card does not wait for them.
    fireEvent.changeText(screen.getByLabelText('Email or Phone'), 'approved@example.org');
    // Resolving inside act lets the screen take in the list and render again before the value is
    // read; a card rebuilt at that moment would have lost the text.
    await act(async () => answer(new CustomResponse(USER_TYPES, 200)));
    expect(screen.getByLabelText('Email or Phone').props.value).toBe('approved@example.org');
  });

  // The second row has a true status but the wrong types, a string length and an object for data.
  // Unlike a bad states reply, neither row may hide the card.
  test.each([
    ['refused', JSON.stringify({ status: false, msg: 'Not found' })],
    ['of another form', JSON.stringify({ status: true, length: '1', data: {} })],
  ])('an account-type reply that is %s does not keep the screen waiting', async (_name, reply) => {
    serveLists(STATES, reply);
    await openLogin();
    expect(screen.getByLabelText('Email or Phone')).toBeTruthy();
  });
});

describe('sign-in screen: the form', () => {
  beforeEach(() => {
    serveLists();
  });

  test('"Please enter password" stands under the empty password from the start and goes once typed', async () => {
    await openLogin();
    expect(screen.getByText('Please enter password')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Password'), 'x');
    expect(screen.queryByText('Please enter password')).toBeNull();
  });

  test('"Login" with an empty password sends nothing', async () => {
    // The sign-in reply would succeed, so an untouched mock shows that the request was held back
    // and did not merely fail.
    const fetchMock = serveSignIn(signInReply());
    await openLogin();
    await submit('approved@example.org', '');
    expect(fetchMock).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Login')).toBeTruthy();
  });

  test('the identifier and password travel as typed, "email" first, without a token', async () => {
    const fetchMock = serveSignIn(signInReply());
    await openLogin();
    await submit(' +919876500001', ' Pass word ');
    // The shell that replaces the screen loads its own data afterwards.
    const signIns = fetchMock.mock.calls.filter(
      ([url]) => url === `${Request.baseurl}/user/signin/`,
    );
    expect(signIns).toHaveLength(1);
    // Comparing the raw string makes key order and spaces count: the space before the plus sign
    // and those around the password must survive, and no token key may appear.
    expect(signIns[0][1].body).toBe('{"email":" +919876500001","password":" Pass word "}');
  });

  test('the password-visible choice flips the field and survives a switch of cards', async () => {
    await openLogin();
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Create Account'));
    // Switching cards must leave the choice at visible, so the field on the sign-up card is
    // checked first and then the one on the login card after going back.
    await settle();
    expect(screen.getByText('Create Account')).toBeTruthy();
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Login'));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
  });
});

describe('sign-in screen: the outcome', () => {
  beforeEach(() => {
    serveLists();
  });

  test.each([
    ['a verified phone', true, '/Bottamnav', 'true'],
    // The flag follows the reply, so a true left by an earlier sign-in does not survive.
    ['an unverified phone', false, '/phoneVerification', 'false'],
  ])(
    'with %s stores token and user id and replaces the screen',
    async (_name, isPhoneVerified, route, flag) => {
      // An old 'true' is planted first. In the unverified row it has to end up as 'false', so a
      // screen that wrote the flag only for verified phones would fail here.
      await AsyncStorage.setItem('verification', 'true');
      serveSignIn(signInReply({ isPhoneVerified }));
      await openLogin();
      await submit('someone@example.org', 'Password1!');
      // AsyncStorage holds strings, which is why the expected flag is 'true' or 'false' and not a
      // boolean.
      expect(await stored()).toEqual({ token: 'tok-9', userId: 'user-9', verification: flag });
      expect(currentRoute()?.name).toBe(route);
    },
  );

  test('a refusal shows "Failed" with the service\'s message, brings "Login" back and stores nothing', async () => {
    serveSignIn(JSON.stringify({ status: false, msg: 'Invalid email/phone or password' }));
    await openLogin();
    await submit('someone@example.org', 'wrong');
    expect(screen.getByText('Failed')).toBeTruthy();
    expect(screen.getByText('Invalid email/phone or password')).toBeTruthy();
    expect(screen.getByLabelText('Login')).toBeTruthy();
    // Null for all three also rules out writing the token before the status has been checked.
    expect(await stored()).toEqual({ token: null, userId: null, verification: null });
  });

  // The first five rows take a good reply and spoil one field, so each shows that this field alone
  // is enough to fail the sign-in. A status of 1 is truthy but still counts as malformed, and the
  // undefined rows drop their key from the body.
  test.each([
    ['a number as "status"', signInReply({ status: 1 })],
    ['a number as the token', signInReply({ token: 42 })],
    ['no phone-verified flag', signInReply({ isPhoneVerified: undefined })],
    ['no user id', signInReply({ userId: undefined })],
    ['no "status"', signInReply({ status: undefined })],
    ['a body that is not JSON', '<html>Bad gateway</html>'],
  ])(
    'a reply with %s shows a failure, brings "Login" back and stores nothing',
    async (_name, body) => {
      serveSignIn(body);
      await openLogin();
      await submit('someone@example.org', 'Password1!');
      expect(screen.getByText('Failed')).toBeTruthy();
      expect(screen.getByText('Unable to sign in, please try again')).toBeTruthy();
      expect(screen.getByLabelText('Login')).toBeTruthy();
      expect(await stored()).toEqual({ token: null, userId: null, verification: null });
      // The route must not have changed, because a half-valid reply may not let the user past the
      // login screen.
      expect(currentRoute()?.name).toBe('/LoginScreen');
    },
  );

  // Browsers and React Native's fetch fail with a TypeError, expo's native fetch with an error of its own.
  class FetchError extends Error {
    /**
     * Sets a name other than the inherited 'Error'. The class is not a TypeError either, so a
     * check for that type alone would miss this failure.
     */
    name = 'FetchError';
  }
  test.each([
    ['a TypeError', new TypeError('Network request failed')],
    ["expo's own fetch error", new FetchError('java.net.UnknownHostException: example.org')],
  ])('no connection (%s) says so and brings "Login" back', async (_name, failure) => {
    // Throwing inside an async function gives a rejected promise, the way fetch itself reports a
    // failed connection.
    globalThis.fetch = jest.fn(async () => {
      throw failure;
    }) as unknown as typeof fetch;
    await openLogin();
    await submit('someone@example.org', 'Password1!');
    expect(screen.getByText('Please check your internet connection')).toBeTruthy();
    expect(screen.getByLabelText('Login')).toBeTruthy();
  });
});

describe('position fix of the sign-in screen', () => {
  type Status = 'granted' | 'denied' | 'deniedForever';
  // Builds a location service whose permission answer changes once it has been asked: it gives
  // first until requestPermission runs and afterAsking from then on. With serviceOn false,
  // requestService also answers false, so the service stays off.
  function services(first: Status, afterAsking: Status, serviceOn = true) {
    let asked = false;
    const location = {
      serviceEnabled: jest.fn(async () => serviceOn),
      requestService: jest.fn(async () => false),
      permission: jest.fn(async () => (asked ? afterAsking : first)),
      requestPermission: jest.fn(async () => {
        // Remembered so that a later permission() agrees with what the request returned.
        asked = true;
        return afterAsking;
      }),
      currentPosition: jest.fn(async () => ({ latitude: 1, longitude: 2 })),
    };
    return { location, openSettings: jest.fn(async () => undefined) };
  }

  // For 'denied' then 'granted', permission() gives denied, one request turns it to granted, and
  // the position { latitude: 1, longitude: 2 } comes back with the settings left closed. With
  // 'deniedForever' as the first answer no request is made and the settings open instead.
  test.each<[string, Status, Status, boolean, boolean, boolean]>([
    // name, first status, status after asking, asks, opens settings, has a position
    ['granted takes the position', 'granted', 'granted', false, false, true],
    ['denied then granted asks and takes the position', 'denied', 'granted', true, false, true],
    [
      'denied then refused for good opens the settings',
      'denied',
      'deniedForever',
      true,
      true,
      false,
    ],
    [
      'refused for good opens the settings without asking',
      'deniedForever',
      'deniedForever',
      false,
      true,
      false,
    ],
  ])('%s', async (_name, first, afterAsking, asks, opens, hasPosition) => {
    const s = services(first, afterAsking);
    const fix = await getLocation(s);
    // Exact counts also catch a second prompt or a second opening of the settings.
    expect(s.location.requestPermission).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(s.openSettings).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(fix).toEqual(hasPosition ? { latitude: 1, longitude: 2 } : undefined);
  });

  test('a location service that stays off ends the fix without asking anything', async () => {
    // Permission is granted in both states, so the switched-off service is the only thing that can
    // end the fix.
    const s = services('granted', 'granted', false);
    expect(await getLocation(s)).toBeUndefined();
    expect(s.location.permission).not.toHaveBeenCalled();
  });

  test('the screen takes a fix at start-up through the device location service', async () => {
    serveLists();
    await openLogin();
    // This is the mocked module function, so the call shows that the screen reaches expo-location
    // on opening, before anything is pressed.
    expect(Location.getCurrentPositionAsync).toHaveBeenCalled();
  });
});
