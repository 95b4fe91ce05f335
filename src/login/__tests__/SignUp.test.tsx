/*
 * Covers the sign-up card, reached from the login screen through "Create Account", against a fake
 * service that answers by path and records the requests. A sign-up needs a position, loaded
 * account types, valid fields and a chosen state, and the tests take these away one at a time to
 * see that nothing is sent and that the user is told why. The service and any location fault are
 * set before the screen opens, because the lists are loaded at that point. Mocked location answers
 * outlive a test, so they are put back in beforeEach or by the test that changed them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';

import { fakeService } from '../../../jest/fakeService';
import { renderAt } from '../../../jest/renderAt';
import { toastHistory } from '../../../jest/toasts';
import {
  LOCATION_FAILED_TEXT,
  LOCATION_NEEDED_TEXT,
  LOCATION_OFF_TEXT,
  USER_TYPES_LOADING_TEXT,
} from '../LoginPage';
import { USER_TYPES_FAILED } from '../../api/reference';

// Permission is granted from the outset, so a position of 9.5, 76.25 is available without asking.
// Should a test withdraw it, the request is refused too unless the test says otherwise.
jest.mock('expo-location', () => ({
  hasServicesEnabledAsync: jest.fn(async () => true),
  enableNetworkProviderAsync: jest.fn(async () => undefined),
  getForegroundPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true })),
  getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 9.5, longitude: 76.25 } })),
}));

/**
 * Spread into each fake service so that the screen can open; a test replaces one path by naming it
 * again after the spread. The _id values are what a sign-up sends, the uname values what the
 * picker shows.
 */
const LISTS = {
  '/states/': { status: true, msg: 'States', data: ['Kerala', 'Assam'] },
  '/usertype/list': {
    status: true,
    msg: 'User types',
    length: 2,
    data: [
      { _id: 't1', uname: 'Citizen', icon: 'c.png' },
      { _id: 't2', uname: 'Enforcement', icon: 'e.png' },
    ],
  },
};

async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * Waits twice: once for the lists on opening, once for the change of card.
 */
async function openSignUp() {
  await renderAt('/LoginScreen');
  await settle();
  fireEvent.press(screen.getByLabelText('Create Account'));
  await settle();
}

/**
 * The keys are the accessibility labels of the fields, which is how fill finds them, and the
 * values pass validation.
 */
const FILLED = {
  FullName: 'Meera Nair',
  Email: 'meera@example.org',
  Phone: '9123456780',
  Address: '7 Beach Road, Kochi',
  Password: 'Secret12!',
};

/**
 * Touches only the fields it is given, so a later call with a part of the values corrects those
 * and leaves the rest as typed.
 */
function fill(values: Partial<typeof FILLED> = FILLED) {
  for (const [label, text] of Object.entries(values))
    fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * The name must be one of the served states, since it is pressed as an entry of the opened list.
 */
async function chooseState(name: string) {
  fireEvent.press(screen.getByLabelText('Please choose a state'));
  fireEvent.press(screen.getByLabelText(name));
  await settle();
}

async function signUp() {
  fireEvent.press(screen.getByLabelText('Sign Up'));
  await settle();
}

// Some tests withdraw the permission with mockResolvedValue, which lasts until it is replaced, so
// it is granted again before each one.
beforeEach(() => {
  jest.useFakeTimers();
  jest
    .mocked(Location.getForegroundPermissionsAsync)
    .mockResolvedValue({ granted: true, canAskAgain: true } as never);
});
afterEach(() => jest.useRealTimers());

describe('sign-up card', () => {
  test('without a position "Sign Up" validates and sends nothing, and says when the permission is refused', async () => {
    jest
      .mocked(Location.getForegroundPermissionsAsync)
      .mockResolvedValue({ granted: false, canAskAgain: true } as never);
    const service = fakeService({ ...LISTS });
    await openSignUp();
    // Counted after opening, so toasts from start-up are not part of the comparison.
    const toasts = toastHistory().length;
    await signUp();
    expect(service.to('/user/signup/')).toHaveLength(0);
    // The form is empty, yet no field complains: the missing position stops the sign-up before
    // validation is shown.
    expect(screen.queryByText('Cannot be empty!')).toBeNull();
    expect(toastHistory().slice(toasts)).toEqual([LOCATION_NEEDED_TEXT]);
  });

  // The faults are functions because table rows are built while the tests are being collected; a
  // mock changed there would affect the whole file.
  test.each([
    [
      'the location service stays off',
      () => {
        jest.mocked(Location.hasServicesEnabledAsync).mockResolvedValue(false);
      },
      LOCATION_OFF_TEXT,
    ],
    [
      'the position request fails',
      () => {
        jest.mocked(Location.getCurrentPositionAsync).mockRejectedValue(new Error('no fix'));
      },
      LOCATION_FAILED_TEXT,
    ],
    [
      'no position comes in time',
      () => {
        // A promise that never settles stands for a device that gives no answer, leaving a time
        // limit as the only way out.
        jest.mocked(Location.getCurrentPositionAsync).mockReturnValue(new Promise(() => {}));
      },
      LOCATION_FAILED_TEXT,
    ],
  ])('without a position "Sign Up" says so when %s, and sends nothing', async (_c, fault, text) => {
    fakeService({ ...LISTS });
    // Applied before the screen opens, so the fix at start-up cannot supply a position either.
    fault();
    try {
      await openSignUp();
      fill();
      await chooseState('Kerala');
      const toasts = toastHistory().length;
      await signUp();
      // 15 seconds of fake time are enough for the wait on a missing position to be given up. The
      // rows that fail at once pass through it too, and must not add a second toast.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(15_000);
      });
      expect(toastHistory().slice(toasts)).toEqual([text]);
      expect(screen.getByLabelText('Sign Up')).toBeTruthy();
      expect(screen.getByLabelText('FullName').props.value).toBe('Meera Nair');
    } finally {
      // Runs even when an assertion fails, so that later tests find a working location service
      // again.
      jest.mocked(Location.hasServicesEnabledAsync).mockResolvedValue(true);
      jest
        .mocked(Location.getCurrentPositionAsync)
        .mockResolvedValue({ coords: { latitude: 9.5, longitude: 76.25 } } as never);
    }
  });

  test('a permission granted at "Sign Up"\'s own request takes the position and sends', async () => {
    const permission = jest.mocked(Location.getForegroundPermissionsAsync);
    permission.mockResolvedValue({ granted: false, canAskAgain: true } as never);
    // The request grants once and also changes what later permission checks answer, so both
    // functions agree after the prompt.
    jest.mocked(Location.requestForegroundPermissionsAsync).mockImplementationOnce(async () => {
      permission.mockResolvedValue({ granted: true, canAskAgain: true } as never);
      return { granted: true, canAskAgain: true } as never;
    });
    const service = fakeService({
      ...LISTS,
      '/user/signup/': { status: true, msg: 'Registered successfully, please login' },
    });
    await openSignUp();
    fill();
    await chooseState('Kerala');
    const toasts = toastHistory().length;
    await signUp();
    expect(toastHistory().slice(toasts)).toEqual(['Registered successfully, please login']);
    // Just the position is compared here; the full body has a test of its own.
    expect(service.to('/user/signup/')[0]!.json).toMatchObject({ lat: 9.5, lon: 76.25 });
  });

  test('shows each field message, asks for a state, and sends nothing until all pass', async () => {
    const service = fakeService({ ...LISTS });
    await openSignUp();
    // Messages wait for the first "Sign Up"; a freshly opened form shows none.
    expect(screen.queryByText('Cannot be empty!')).toBeNull();
    await signUp();
    expect(screen.getAllByText('Cannot be empty!')).toHaveLength(3);
    expect(screen.getByText('Invalid Password')).toBeTruthy();
    // The address message appears without another press. The slash is what matters: '7 Beach Road,
    // Kochi' with its digit, space and comma is accepted further on.
    fill({ ...FILLED, Address: '7/B Beach Road', Password: 'Secr1!a' });
    expect(screen.getByText('Only Alphabets are Allowed')).toBeTruthy();
    // Just the two faulty fields are corrected. With every field valid, the missing state is the
    // next thing asked for.
    fill({ Address: FILLED.Address, Password: FILLED.Password });
    await signUp();
    expect(screen.getByText('Please select a state!')).toBeTruthy();
    expect(service.to('/user/signup/')).toHaveLength(0);
  });

  test('sends the keys in order with the position as numbers, then returns to the login card', async () => {
    const service = fakeService({
      ...LISTS,
      '/user/signup/': { status: true, msg: 'Registered successfully, please login' },
    });
    await openSignUp();
    fill();
    await chooseState('Assam');
    await signUp();
    const [sent] = service.to('/user/signup/');
    // The key order is checked on its own, since the object comparison below would accept any
    // order.
    expect(sent!.keys).toEqual([
      'token',
      'fullName',
      'phone',
      'email',
      'address',
      'state',
      'password',
      'usertype',
      'lat',
      'lon',
    ]);
    // No account type was chosen and nobody is signed in, so usertype and token go out as null
    // instead of being left out. The coordinates are numbers, not strings.
    expect(sent!.json).toEqual({
      token: null,
      fullName: 'Meera Nair',
      phone: '9123456780',
      email: 'meera@example.org',
      address: '7 Beach Road, Kochi',
      state: 'Assam',
      password: 'Secret12!',
      usertype: null,
      lat: 9.5,
      lon: 76.25,
    });
    expect(toastHistory().at(-1)).toBe('Registered successfully, please login');
    // This field belongs to the login card, so finding it, empty, shows that the cards have
    // switched.
    expect(screen.getByLabelText('Email or Phone').props.value).toBe('');
  });

  test('while the account types load, "Sign Up" sends nothing and says to wait; then the chosen type is sent', async () => {
    const service = fakeService({
      ...LISTS,
      '/user/signup/': { status: true, msg: 'Registered successfully, please login' },
    });
    // The account types arrive only when the test lets them.
    const served = globalThis.fetch;
    // The exclamation mark tells the compiler that the variable will be assigned; the promise
    // executor does so synchronously on the next statement.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Wraps the fetch that was in place after fakeService was set up, so requests still reach the
    // fake service and are recorded. Installed earlier, the wrapper would have nothing of the
    // service's to pass them to.
    globalThis.fetch = (async (url: string, init?: RequestInit) => {
      // Only the account types wait. Once released, the promise stays resolved and further
      // requests pass straight through.
      if (url.endsWith('/usertype/list')) await held;
      return served(url, init);
    }) as typeof fetch;
    await openSignUp();
    fill();
    await chooseState('Assam');
    expect(screen.getByLabelText('Loading the account types')).toBeTruthy();
    expect(screen.queryByLabelText('Please choose a userType')).toBeNull();
    // The form and the state are complete, so the pending list is what holds this sign-up back.
    await signUp();
    expect(screen.getByText(USER_TYPES_LOADING_TEXT)).toBeTruthy();
    expect(service.to('/user/signup/')).toHaveLength(0);

    release();
    await settle();
    // The notice goes away by itself when the list arrives, with no further press.
    expect(screen.queryByText(USER_TYPES_LOADING_TEXT)).toBeNull();
    expect(screen.queryByLabelText('Loading the account types')).toBeNull();
    fireEvent.press(screen.getByLabelText('Please choose a userType'));
    fireEvent.press(screen.getByLabelText('Citizen'));
    await signUp();
    // The id 't1' is sent, not the name 'Citizen' that was pressed.
    expect(service.to('/user/signup/').map((r) => r.json!.usertype)).toEqual(['t1']);
  });

  // Only a refusal that carries a message is quoted. The others fall back to the general text,
  // except the dropped connection, which has its own.
  test.each([
    ['a refusal', { status: false, msg: 'No account types yet' }, 'No account types yet'],
    ['a refusal without a message', { status: false }, USER_TYPES_FAILED],
    ['an unreadable reply', { httpStatus: 200, body: '<html>' }, USER_TYPES_FAILED],
    ['a reply of another form', { status: true, length: '2', data: {} }, USER_TYPES_FAILED],
    [
      // A failure of the service, not its refusal, whatever the body says.
      'a server error',
      { httpStatus: 500, body: '{"status":false,"msg":"Server error"}' },
      USER_TYPES_FAILED,
    ],
    ['a dropped connection', 'drop', 'Please check your internet connection'],
  ])(
    'account types that fail with %s are said in their place; "Sign Up" sends nothing until "Try again" loads them',
    async (_name, failure, message) => {
      // The replies for the list are used in order: the failure on opening, the good list on "Try
      // again".
      const service = fakeService({
        ...LISTS,
        '/usertype/list': [failure, LISTS['/usertype/list']],
        '/user/signup/': { status: true, msg: 'Registered successfully, please login' },
      });
      await openSignUp();
      fill();
      await chooseState('Assam');
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.queryByLabelText('Please choose a userType')).toBeNull();
      await signUp();
      expect(service.to('/user/signup/')).toHaveLength(0);
      // Exactly one copy: pressing "Sign Up" does not repeat the message that already stands in
      // place of the picker.
      expect(screen.getAllByText(message)).toHaveLength(1);
      expect(screen.getByLabelText('FullName').props.value).toBe('Meera Nair');

      fireEvent.press(screen.getByLabelText('Try again'));
      await settle();
      expect(screen.queryByText(message)).toBeNull();
      expect(screen.queryByLabelText('Try again')).toBeNull();
      fireEvent.press(screen.getByLabelText('Please choose a userType'));
      fireEvent.press(screen.getByLabelText('Enforcement'));
      await signUp();
      // One request on opening and one for the retry, so the blocked "Sign Up" did not load the
      // list again.
      expect(service.to('/usertype/list')).toHaveLength(2);
      // The name and state were entered before the retry, so their presence shows that reloading
      // the types does not reset the form.
      expect(service.to('/user/signup/').map((r) => r.json)).toEqual([
        expect.objectContaining({ fullName: 'Meera Nair', state: 'Assam', usertype: 't2' }),
      ]);
    },
  );

  // The service's own words are shown only for a true refusal; the 500 reply has a message as
  // well, but the general text takes its place.
  test.each([
    [
      'a refusal',
      { status: false, msg: 'This phone is already registered' },
      'This phone is already registered',
    ],
    [
      // A failure of the service, not its refusal, whatever the body says.
      'a server error',
      { httpStatus: 500, body: '{"status":false,"msg":"Server error"}' },
      'Something went wrong, please try again',
    ],
    ['a dropped connection', 'drop', 'Please check your internet connection'],
    [
      'an unreadable reply',
      { httpStatus: 200, body: '<html>' },
      'Something went wrong, please try again',
    ],
  ])('%s shows "Failed" with a message and keeps what was typed', async (_name, reply, message) => {
    fakeService({ ...LISTS, '/user/signup/': reply });
    await openSignUp();
    fill();
    await chooseState('Kerala');
    fireEvent.press(screen.getByLabelText('Please choose a userType'));
    fireEvent.press(screen.getByLabelText('Enforcement'));
    await signUp();
    expect(screen.getByText('Failed')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // The card stays open with its values, so the user can correct one field and press "Sign Up"
    // again.
    expect(screen.getByLabelText('FullName').props.value).toBe('Meera Nair');
    expect(screen.getByLabelText('Sign Up')).toBeTruthy();
  });
});
