/*
 * Drives the e-mail and phone changes, the settings menu and logout through rendered screens
 * against a fake service, checking request bodies, stored values and the route stack. Both rows of
 * CASES run through the same two tests, so the two channels are held to the same steps. Timers are
 * faked, so the two-minute wait for a new code passes through settle instead of real time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { fakeService } from '../../../jest/fakeService';
import { currentRoute, renderAt } from '../../../jest/renderAt';
import { navigationRef } from '../../navigation/navigationRef';

/**
 * Advances the fake clock by `ms` inside act, so due timers fire and promise callbacks run before
 * the next check. The default of 0 lets pending async work finish without moving the countdown.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const ok = (msg: string) => ({ status: true, msg });
const no = (msg: string) => ({ status: false, msg });

/**
 * `first` and `resend` list the body keys in sending order, which differs: a resend has
 * isEmailCode before the address or number. The email change carries the typed code under both
 * emailCode and phoneCode, the phone change under phoneCode alone.
 */
const CASES = [
  {
    channel: 'email',
    route: '/EditEmail' as const,
    field: 'Email',
    keyboard: 'default',
    value: 'asha.new@example.org',
    changePath: '/user/email/edit',
    first: ['token', 'email', 'isEmailCode', 'isPhoneCode'],
    resend: ['token', 'isEmailCode', 'email', 'isPhoneCode'],
    change: {
      token: 'tok-1',
      email: 'asha.new@example.org',
      emailCode: '12345',
      phoneCode: '12345',
    },
  },
  {
    channel: 'phone',
    route: '/EditPhone' as const,
    field: 'Phone',
    keyboard: 'phone-pad',
    value: '9000000001',
    changePath: '/user/phone/edit',
    first: ['token', 'phone', 'isEmailCode', 'isPhoneCode'],
    resend: ['token', 'isEmailCode', 'phone', 'isPhoneCode'],
    change: { token: 'tok-1', phone: '9000000001', phoneCode: '12345' },
  },
];

// Without the clear, the "verification" flag stored by the email case would still be there when
// the phone case expects null after its refused code.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  await SecureStore.setItemAsync('token', 'tok-1');
});
afterEach(() => jest.useRealTimers());

describe.each(CASES)('$channel change', (c) => {
  test('sends the three bodies in order, keeps a refused code, and ends on the profile with the flag set', async () => {
    // The change path answers from a list, a refusal and then an acceptance, so the same code
    // fails at the first Verify and passes at the second.
    const service = fakeService({
      '/user/resend/verification/code': ok('OTP sent'),
      [c.changePath]: [no('Invalid or expired OTP'), ok('Updated')],
      '/user/me': { status: false, msg: 'not needed' },
    });
    await renderAt(c.route);
    await settle();
    expect(screen.getByText('Cannot be empty')).toBeTruthy();
    expect(screen.getByLabelText(c.field).props.keyboardType).toBe(c.keyboard);
    // Pressed while the field is still empty: `sent` must stay empty, so the check stops the
    // request before it leaves the app.
    fireEvent.press(screen.getByLabelText('Get OTP'));
    await settle();
    expect(service.sent).toHaveLength(0);

    fireEvent.changeText(screen.getByLabelText(c.field), c.value);
    fireEvent.press(screen.getByLabelText('Get OTP'));
    await settle();
    const [first] = service.to('/user/resend/verification/code');
    expect(first!.keys).toEqual(c.first);
    expect(first!.json![c.channel]).toBe(c.value);
    expect(screen.getByText(c.value)).toBeTruthy();
    expect(screen.getByText('Waiting for OTP ... 120 Sec')).toBeTruthy();

    // Runs the countdown down to zero before the resend. The text must then read 120 again, which
    // shows that resending restarts the wait.
    await settle(120_000);
    fireEvent.press(screen.getByLabelText('Resend OTP'));
    await settle();
    expect(service.to('/user/resend/verification/code')[1]!.keys).toEqual(c.resend);
    expect(screen.getByText('Waiting for OTP ... 120 Sec')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('OTP code'), '12345');
    fireEvent.press(screen.getByLabelText('Verify'));
    await settle();
    expect(screen.getByText('Invalid or expired OTP')).toBeTruthy();
    // Closing the message must leave the code in its field for another try. The flag is still null
    // because changeContact stores it only after an accepted reply.
    fireEvent.press(screen.getByLabelText('Ok'));
    expect(screen.getByLabelText('OTP code').props.value).toBe('12345');
    expect(await AsyncStorage.getItem('verification')).toBeNull();

    fireEvent.press(screen.getByLabelText('Verify'));
    await settle();
    // Index 0 is the refused attempt, so the accepted one is at index 1.
    const changes = service.to(c.changePath);
    expect(changes[1]!.json).toEqual(c.change);
    // toEqual on objects ignores key order, so the keys are compared once more as arrays.
    expect(Object.keys(changes[1]!.json!)).toEqual(Object.keys(c.change));
    expect(await AsyncStorage.getItem('verification')).toBe('true');
    expect(currentRoute()?.name).toBe('/Newprofile');
    // The code screen must be gone from the stack, so going back from the profile leads to the
    // entry form and not to a code already used.
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual([
      c.route,
      '/Newprofile',
    ]);
  });

  test('a dropped connection at "Get OTP" says so and keeps the typed value', async () => {
    fakeService({ '/user/resend/verification/code': 'drop' });
    await renderAt(c.route);
    await settle();
    fireEvent.changeText(screen.getByLabelText(c.field), c.value);
    fireEvent.press(screen.getByLabelText('Get OTP'));
    await settle();
    expect(screen.getByText('Please check your internet connection')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Ok'));
    expect(screen.getByLabelText(c.field).props.value).toBe(c.value);
  });
});

describe('settings', () => {
  test('offers the five entries; each of the first four pushes its route over the menu', async () => {
    fakeService({});
    await renderAt('/Settings');
    for (const [label, route] of [
      ['Edit Personal Details', '/Neweditprofile'],
      ['Edit Email', '/EditEmail'],
      ['Edit Phone', '/EditPhone'],
      ['Edit Password', '/Changepassword'],
    ]) {
      // The goBack at the end of each round leaves the menu alone on the stack; otherwise the next
      // round would find the previous entry's route there too.
      fireEvent.press(screen.getByLabelText(label));
      await settle();
      expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['/Settings', route]);
      act(() => navigationRef.goBack());
    }
    expect(screen.getByLabelText('Logout')).toBeTruthy();
  });

  test('logout clears every stored value and opens the guest home', async () => {
    fakeService({});
    await AsyncStorage.multiSet([
      ['userId', 'u1'],
      ['userType', 't1'],
      ['verification', 'true'],
    ]);
    // With 'token' from beforeEach, both stores now hold values, so the checks below show that
    // logout empties the two of them.
    await SecureStore.setItemAsync('resettoken', 'r1');
    await renderAt('/Settings');
    fireEvent.press(screen.getByLabelText('Logout'));
    await settle();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect([
      await SecureStore.getItemAsync('token'),
      await SecureStore.getItemAsync('resettoken'),
    ]).toEqual([null, null]);
    expect(currentRoute()?.name).toBe('/Mainhome');
  });
});
