/*
 * Takes each screen in SCREENS through a failing and then a working secure store: the first press
 * must show the message and send nothing, the second must read again and send the token. The
 * failure comes from swapping the implementation of the shared getItemAsync mock, so order
 * matters: it is broken before the screen renders, mended before the second press, and restored at
 * the end whatever happens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { fakeService } from '../../../jest/fakeService';
import { renderAt } from '../../../jest/renderAt';
import { TOKEN_UNREADABLE_TEXT } from '../../api/result';

/**
 * Lets pending promise callbacks run inside act while the fake clock stays where it is.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * Typed into the new and the confirm field alike, so the two match.
 */
const PASSWORD = 'Secret12!';

/** Screens that read a stored token when they open and send it at a press. */
const SCREENS: {
  route: string;
  /**
   * Given for the two screens that take the new address or number from their route.
   */
  params?: object;
  /**
   * Text to type, keyed by accessibility label; the same map serves after the failure to check
   * that no input was lost.
   */
  fields: Record<string, string>;
  press: string;
  /**
   * Only requests to this path are counted, so others a screen may make do not disturb the result.
   */
  path: string;
}[] = [
  {
    route: '/phoneVerification',
    fields: { 'OTP code': '12345' },
    press: 'Verify',
    path: '/verify/email/phone',
  },
  {
    route: '/emailVerification',
    fields: { 'OTP code': '12345' },
    press: 'Verify',
    path: '/verify/email/phone',
  },
  {
    route: '/verification',
    fields: { 'Phone OTP code': '12345' },
    press: 'Verify',
    path: '/verify/email/phone',
  },
  {
    route: 'EditEmailOtp',
    params: { email: 'a@example.org' },
    fields: { 'OTP code': '12345' },
    press: 'Verify',
    path: '/user/email/edit',
  },
  {
    route: 'EditPhoneOtp',
    params: { phone: '9000000001' },
    fields: { 'OTP code': '12345' },
    press: 'Verify',
    path: '/user/phone/edit',
  },
  { route: '/Getotp', fields: { 'OTP code': '12345' }, press: 'Verify', path: '/password/otp' },
  {
    route: '/Resetpassword',
    fields: { Password: PASSWORD, 'Confirm Password': PASSWORD },
    press: 'Submit',
    path: '/password/reset',
  },
  {
    route: '/Changepassword',
    fields: { 'Old Password ': PASSWORD, 'New Password': PASSWORD, 'Confirm Password': PASSWORD },
    press: 'Submit',
    path: '/password/change',
  },
];

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('a stored token that cannot be read', () => {
  test.each(SCREENS)(
    '$route says so at the press, keeps the input, sends nothing, and reads again at the next one',
    async ({ route, params, fields, press, path }) => {
      const service = fakeService({ [path]: { status: true, msg: 'Done' } });
      const read = jest.mocked(SecureStore.getItemAsync);
      // Kept before it is replaced, because the second press needs a read that works.
      const readsWell = read.getMockImplementation()!;
      read.mockImplementation(async () => {
        throw new Error('keystore unavailable');
      });
      try {
        // The store already fails when the screen opens, yet the form must still appear and take
        // input.
        await renderAt(route, params);
        await settle();
        for (const [label, text] of Object.entries(fields))
          fireEvent.changeText(screen.getByLabelText(label), text);
        fireEvent.press(screen.getByLabelText(press));
        await settle();
        expect(screen.getByText('Failed')).toBeTruthy();
        expect(screen.getByText(TOKEN_UNREADABLE_TEXT)).toBeTruthy();
        expect(service.to(path)).toHaveLength(0);
        fireEvent.press(screen.getByLabelText('Ok'));
        await settle();
        for (const [label, text] of Object.entries(fields))
          expect(screen.getByLabelText(label).props.value).toBe(text);

        read.mockImplementation(readsWell);
        // The tokens are stored only now, so the value sent by the next press must come from a
        // fresh read and not from the one made at opening.
        await SecureStore.setItemAsync('token', 'tok-1');
        await SecureStore.setItemAsync('resettoken', 'reset-1');
        fireEvent.press(screen.getByLabelText(press));
        await settle();
        // '/Getotp' and '/Resetpassword' send the reset token, the others the sign-in token.
        // Comparing the whole array also requires exactly one request.
        expect(service.to(path).map((r) => r.json!.token)).toEqual([
          route === '/Getotp' || route === '/Resetpassword' ? 'reset-1' : 'tok-1',
        ]);
      } finally {
        // Reached also when a check above throws, so the failing read is not left in place for the
        // next screen.
        read.mockImplementation(readsWell);
      }
    },
  );
});
