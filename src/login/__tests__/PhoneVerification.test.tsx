/*
 * Tests the phone code screen: its count-down from 110 seconds, the resend request, the check of a
 * typed code and the limit on the input. Request.makeNewRequest is replaced per test, and has to
 * be before the screen opens; the stored token 'tok-5' is expected in each asserted body. Time
 * moves only through advance, so each expected count follows from the milliseconds passed so far.
 * Toasts are compared from a starting length taken inside the test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { currentRoute, renderAt } from '../../../jest/renderAt';
import { navigationRef } from '../../navigation/navigationRef';
import { CustomResponse } from '../../request/CustomResponse';
import { Request } from '../../request/Request';
import { toastHistory } from '../../../jest/toasts';
import { exactText } from '../../../jest/exactText';

// The location service is off and permission is refused, so no screen opened here obtains a
// position.
jest.mock('expo-location', () => ({
  hasServicesEnabledAsync: jest.fn(async () => false),
  enableNetworkProviderAsync: jest.fn(async () => undefined),
  getForegroundPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true })),
  requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true })),
  getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 0, longitude: 0 } })),
}));

/**
 * A promise lets a test hold the reply back and look at the screen while the request is pending.
 */
type Reply = string | CustomResponse | Promise<CustomResponse>;

/** Answers the code operations with the given replies; anything else gets a refusal. */
function serve(replies: { check?: Reply; resend?: Reply }) {
  const toResponse = (r: Reply) => (typeof r === 'string' ? new CustomResponse(r, 200) : r);
  return jest.spyOn(Request, 'makeNewRequest').mockImplementation(async (path) => {
    // The test is against undefined, not for truthiness, so an operation counts as unserved only
    // when the test left it out.
    if (path === '/verify/email/phone' && replies.check !== undefined)
      return toResponse(replies.check);
    if (path === '/user/resend/verification/code' && replies.resend !== undefined)
      return toResponse(replies.resend);
    // Other paths get a well-formed refusal instead of no answer, so requests from the shell that
    // follows an accepted code also come to an end.
    return new CustomResponse(JSON.stringify({ status: false, msg: 'not served' }), 200);
  });
}

const reply = (status: boolean, msg: string) => JSON.stringify({ status, msg });

/**
 * Advancing by 0 lets replies arrive while the count stands still; 1000 is one step of the
 * count-down.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function openCheck() {
  await renderAt('/phoneVerification');
  await advance(0);
}

function typeCode(code: string) {
  fireEvent.changeText(screen.getByLabelText('OTP code'), code);
}

/**
 * Leaves out toasts shown before the length n was taken, so a test sees just its own.
 */
const toastsSince = (n: number) => toastHistory().slice(n);

// Restoring the mocks removes the previous test's spy on makeNewRequest; its replies would
// otherwise carry over.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  await SecureStore.setItemAsync('token', 'tok-5');
});
afterEach(() => {
  jest.useRealTimers();
});

describe('phone code check: the count-down', () => {
  test('opens without a request and counts down from 110 once a second', async () => {
    const spy = serve({});
    await openCheck();
    expect(spy).not.toHaveBeenCalled();
    expect(screen.getByText('Waiting for OTP ... 110 Sec', exactText)).toBeTruthy();
    await advance(1000);
    expect(screen.getByText('Waiting for OTP ... 109 Sec', exactText)).toBeTruthy();
    // 1 second plus 108 seconds make 109, so 110 - 109 = 1 is left and the resend button must
    // still be missing.
    await advance(108_000);
    expect(screen.getByText('Waiting for OTP ... 1 Sec', exactText)).toBeTruthy();
    expect(screen.queryByLabelText('Resend OTP')).toBeNull();
  });

  test('at 0 offers "Resend OTP"; one tick later says the code expired, once', async () => {
    serve({});
    const before = toastHistory().length;
    await openCheck();
    await advance(110_000);
    expect(screen.getByLabelText('Resend OTP')).toBeTruthy();
    expect(screen.getByText("Don't receive the OTP ?  ", exactText)).toBeTruthy();
    // At exactly 0 the button is there but the message is not; that takes one more tick, the 111th
    // second.
    expect(toastsSince(before)).toEqual([]);
    await advance(1000);
    expect(toastsSince(before)).toEqual(['Sorry OTP Expires!']);
    // Ten further seconds show that the ticking has ended: a timer still running would repeat the
    // toast.
    await advance(10_000);
    expect(toastsSince(before)).toEqual(['Sorry OTP Expires!']);
    expect(screen.getByLabelText('Resend OTP')).toBeTruthy();
  });

  test('leaving before the end stops it: no expiry message follows', async () => {
    serve({});
    const before = toastHistory().length;
    // Starting from another screen gives goBack somewhere to return to, so the code screen is
    // really removed.
    await renderAt('/Mainhome');
    await act(async () => {
      navigationRef.navigate('/phoneVerification');
    });
    await advance(5000);
    await act(async () => {
      navigationRef.goBack();
    });
    // After 5 seconds 105 were left, so 200 more go well past the point where a forgotten timer
    // would have shown its message.
    await advance(200_000);
    // Looks for this one text only, because the other screen may show toasts of its own.
    expect(toastsSince(before)).not.toContain('Sorry OTP Expires!');
  });
});

describe('phone code check: "Resend OTP"', () => {
  test.each([
    ['sent', reply(true, 'OTP sent to your phone number'), 'toast'],
    ['refused', reply(false, 'Too many codes'), 'dialog'],
  ])(
    'restarts the count at once and asks for a phone code (%s)',
    async (_name, answer, shownAs) => {
      const spy = serve({ resend: answer });
      const before = toastHistory().length;
      await openCheck();
      // One second beyond the end, so the count has run out and the expiry toast has already
      // appeared.
      await advance(111_000);
      fireEvent.press(screen.getByLabelText('Resend OTP'));
      // No time passes and no reply is awaited between the press and this check, which shows that
      // the restart does not depend on the answer.
      expect(screen.getByText('Waiting for OTP ... 110 Sec', exactText)).toBeTruthy();
      await advance(0);
      expect(spy).toHaveBeenCalledWith('/user/resend/verification/code', {
        token: 'tok-5',
        isEmailCode: false,
        isPhoneCode: true,
      });
      const msg = JSON.parse(answer).msg as string;
      if (shownAs === 'toast') {
        expect(toastsSince(before)).toContain(msg);
      } else {
        expect(screen.getByText('Failed')).toBeTruthy();
        expect(screen.getByText(msg)).toBeTruthy();
      }
      // A refused resend leaves the new count running as well; advance(0) took no time off it, so
      // it still reads 110.
      expect(screen.getByText('Waiting for OTP ... 110 Sec', exactText)).toBeTruthy();
    },
  );
});

describe('phone code check: "Verify"', () => {
  test('a wrong code shows "Failed" with the message, empties the field and keeps counting', async () => {
    serve({ check: reply(false, 'Invalid or expired OTP') });
    await openCheck();
    typeCode('11111');
    fireEvent.press(screen.getByLabelText('Verify'));
    await advance(0);
    expect(screen.getByText('Failed')).toBeTruthy();
    expect(screen.getByText('Invalid or expired OTP')).toBeTruthy();
    // A refusal empties the field, so the user types a new code from scratch.
    expect(screen.getByLabelText('OTP code').props.value).toBe('');
    expect(await AsyncStorage.getItem('verification')).toBeNull();
    // The failure dialog is still open here, and the count goes on behind it from 110 to 109.
    await advance(1000);
    expect(screen.getByText('Waiting for OTP ... 109 Sec', exactText)).toBeTruthy();
  });

  test('an accepted code stores the flag and replaces the screen with the shell', async () => {
    const spy = serve({ check: reply(true, 'Verified successfully') });
    await openCheck();
    typeCode('12345');
    fireEvent.press(screen.getByLabelText('Verify'));
    await advance(0);
    expect(spy).toHaveBeenCalledWith('/verify/email/phone', { token: 'tok-5', phoneCode: '12345' });
    expect(await AsyncStorage.getItem('verification')).toBe('true');
    expect(currentRoute()?.name).toBe('/Bottamnav');
  });

  test('an empty field sends "" and the progress indicator stands until the reply', async () => {
    // The resolver replaces the no-op while the promise is being built, so the test decides when
    // the check is answered.
    let answer: (r: CustomResponse) => void = () => undefined;
    const spy = serve({ check: new Promise<CustomResponse>((resolve) => (answer = resolve)) });
    await openCheck();
    fireEvent.press(screen.getByLabelText('Verify'));
    await advance(0);
    expect(spy).toHaveBeenCalledWith('/verify/email/phone', { token: 'tok-5', phoneCode: '' });
    expect(screen.getByLabelText('Checking the code')).toBeTruthy();
    // The button is gone while the check is pending, so a second press cannot send the code twice.
    expect(screen.queryByLabelText('Verify')).toBeNull();
    // Even a refusal has to end the waiting state and bring the button back.
    await act(async () => answer(new CustomResponse(reply(false, 'Please enter the OTP'), 200)));
    expect(screen.getByLabelText('Verify')).toBeTruthy();
  });

  // In neither row has the service judged the code: one is a 503, the other has a string where a
  // boolean status belongs. That is why '12345' stays in the field here, while a refusal clears
  // it.
  test.each([
    [
      'no answer',
      new CustomResponse('Please check your internet connection', 503),
      'Please check your internet connection',
    ],
    [
      'a reply of another form',
      JSON.stringify({ status: 'ok' }),
      'Something went wrong, please try again',
    ],
  ])(
    '%s brings the form back with the typed code and says what went wrong',
    async (_name, answer, message) => {
      serve({ check: answer });
      await openCheck();
      typeCode('12345');
      fireEvent.press(screen.getByLabelText('Verify'));
      await advance(0);
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.getByLabelText('OTP code').props.value).toBe('12345');
      expect(await AsyncStorage.getItem('verification')).toBeNull();
    },
  );
});

describe('code cells', () => {
  test('take at most five characters of any kind', async () => {
    serve({});
    await openCheck();
    // Seven characters go in and the first five remain; the letters and the dash count like
    // digits, so 'a1-b2c3' becomes 'a1-b2'.
    typeCode('a1-b2c3');
    expect(screen.getByLabelText('OTP code').props.value).toBe('a1-b2');
  });
});
