/*
 * Runs the e-mail code screen and the combined e-mail and phone screen against a fake service that
 * answers by path and records what was sent. The service is set up before the screen is rendered,
 * and the stored token 'tok-3' is the one expected in the request bodies. Fake timers let the
 * 120-second count pass at once, and the stored flag and current route show the result.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { fakeService } from '../../../jest/fakeService';
import { currentRoute, renderAt } from '../../../jest/renderAt';
import { BOTH_EMPTY_TEXT } from '../OtpVerification';

/**
 * With the default of 0 it just lets pending work finish; a larger value also moves the count-down
 * on.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  await SecureStore.setItemAsync('token', 'tok-3');
});
afterEach(() => jest.useRealTimers());

describe('e-mail code check', () => {
  test('counts from 120, keeps a refused code, and an accepted one sets the flag before the shell', async () => {
    // The two replies under one path are given in turn, so the first "Verify" is refused and the
    // second accepted.
    const service = fakeService({
      '/verify/email/phone': [
        { status: false, msg: 'Invalid or expired OTP' },
        { status: true, msg: 'Verified' },
      ],
      '/user/resend/verification/code': { status: true, msg: 'OTP sent to your email' },
    });
    await renderAt('/emailVerification');
    await settle();
    expect(screen.getByText('Waiting for OTP ... 120 Sec')).toBeTruthy();
    // 120 seconds take the count from 120 to 0, where "Resend OTP" is offered.
    await settle(120_000);
    fireEvent.press(screen.getByLabelText('Resend OTP'));
    await settle();
    expect(service.to('/user/resend/verification/code')[0]!.json).toEqual({
      token: 'tok-3',
      isEmailCode: true,
      isPhoneCode: false,
    });
    fireEvent.changeText(screen.getByLabelText('OTP code'), '54321');
    fireEvent.press(screen.getByLabelText('Verify'));
    await settle();
    fireEvent.press(screen.getByLabelText('Ok'));
    // The refused code stays in the field, so the second "Verify" sends '54321' again without
    // retyping.
    expect(screen.getByLabelText('OTP code').props.value).toBe('54321');
    fireEvent.press(screen.getByLabelText('Verify'));
    await settle();
    expect(service.to('/verify/email/phone').map((r) => r.json)).toEqual([
      { token: 'tok-3', emailCode: '54321' },
      { token: 'tok-3', emailCode: '54321' },
    ]);
    expect(await AsyncStorage.getItem('verification')).toBe('true');
    expect(currentRoute()?.name).toBe('/Bottamnav');
  });
});

describe('combined code check', () => {
  test('both fields empty sends nothing; one code sends the other as ""; a refusal empties both', async () => {
    const service = fakeService({
      '/verify/email/phone': { status: false, msg: 'Invalid or expired OTP' },
    });
    await renderAt('/verification');
    await settle();
    // Each of the two fields has its own count-down text.
    expect(screen.getAllByText('Waiting for OTP ... 120 Sec')).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('Verify'));
    expect(screen.getByText(BOTH_EMPTY_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Ok'));
    // Checked after the dialog is closed, so neither "Verify" nor "Ok" has sent anything.
    expect(service.sent).toHaveLength(0);

    fireEvent.changeText(screen.getByLabelText('Phone OTP code'), '11111');
    fireEvent.press(screen.getByLabelText('Verify'));
    await settle();
    const [sent] = service.to('/verify/email/phone');
    // The key list is compared separately because toEqual on the object ignores key order.
    expect(sent!.keys).toEqual(['token', 'emailCode', 'phoneCode']);
    expect(sent!.json).toEqual({ token: 'tok-3', emailCode: '', phoneCode: '11111' });
    fireEvent.press(screen.getByLabelText('Ok'));
    // Here a refusal clears the typed code, in contrast to the e-mail screen, which keeps it.
    expect(screen.getByLabelText('Phone OTP code').props.value).toBe('');
    expect(await AsyncStorage.getItem('verification')).toBeNull();
  });
});
