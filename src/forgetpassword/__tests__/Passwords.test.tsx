/*
 * Runs the recovery and password change screens from a named route against a fake service with
 * scripted replies. The helpers type and press by accessibility label, and the checks look at the
 * requests sent, the route reached, the fields' contents and the tokens left in the secure store.
 * Timers are fake, so they fire only when a test advances them, which settle does. The store
 * outlives a single test, which is why the setup resets its tokens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { fakeService } from '../../../jest/fakeService';
import { currentRoute, renderAt } from '../../../jest/renderAt';
import { navigationRef } from '../../navigation/navigationRef';

/**
 * Advancing by zero fires the timers already due and lets waiting promises run, while act applies
 * the state updates they cause before the next check.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The screens' handlers go on after an await, so the press settles before it returns; a check
 * right after it sees the effects of the reply.
 */
const press = async (label: string) => {
  fireEvent.press(screen.getByLabelText(label));
  await settle();
};

// A reset token left by one test could satisfy or spoil the checks of the next, so every test
// starts without one and with tok-1 as the sign-in token.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync('resettoken');
  await SecureStore.setItemAsync('token', 'tok-1');
});
afterEach(() => jest.useRealTimers());

describe('password recovery', () => {
  test('three steps carry the stored reset token, and a successful reset drops it', async () => {
    // An array is answered in order, one reply per request: the first code is refused, the second
    // accepted.
    const service = fakeService({
      '/password/forget/': { status: true, msg: 'OTP sent', token: 'reset-1' },
      '/password/otp': [
        { status: false, msg: 'Invalid or expired OTP' },
        { status: true, msg: 'OTP verified' },
      ],
      '/password/reset': { status: true, msg: 'Password reset successfully, please login' },
    });
    await renderAt('/Getemail');
    await press('Get OTP');
    expect(screen.getByText('Cannot be empty')).toBeTruthy();
    expect(service.sent).toHaveLength(0);

    type('Email or Phone', '9876500001');
    await press('Get OTP');
    expect(service.to('/password/forget/')[0]!.json).toEqual({
      token: 'tok-1',
      email: '9876500001',
    });
    // sentEmail stores the token before it resolves, so it is already there when step 2 opens and
    // reads it.
    expect(await SecureStore.getItemAsync('resettoken')).toBe('reset-1');
    expect(currentRoute()?.name).toBe('/Getotp');
    await settle();

    type('OTP code', '123');
    await press('Verify');
    expect(screen.getByText('Invalid or expired OTP')).toBeTruthy();
    await press('Ok');
    expect(screen.getByLabelText('OTP code').props.value).toBe('');
    type('OTP code', '12345');
    await press('Verify');
    // A refused code leaves the reset token alone: both tries carry reset-1.
    expect(service.to('/password/otp').map((r) => r.json)).toEqual([
      { token: 'reset-1', otp: '123' },
      { token: 'reset-1', otp: '12345' },
    ]);
    expect(currentRoute()?.name).toBe('/Resetpassword');
    await settle();

    type('Password', 'Secret1!');
    type('Confirm Password', 'short');
    // Typing alone brings up the message here, without a submit. Secret1! passes the rule, so
    // there is just one match, as getByText demands.
    expect(screen.getByText('Enter a valid password')).toBeTruthy();
    type('Confirm Password', 'Other12#');
    await press('Submit');
    const [reset] = service.to('/password/reset');
    // toEqual ignores the order of an object's keys, so the order is checked as a list of its own.
    expect(reset!.keys).toEqual(['token', 'password', 'confirmPassword']);
    expect(reset!.json).toEqual({
      token: 'reset-1',
      password: 'Secret1!',
      confirmPassword: 'Other12#',
    });
    // The first screen is still on the stack, so its cleanup has not run; the token went when the
    // reset succeeded.
    expect(await SecureStore.getItemAsync('resettoken')).toBeNull();
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual([
      '/Getemail',
      '/Getotp',
      '/Resetpassword',
      '/Mainhome',
    ]);
  });

  test('leaving recovery at its first screen drops a reset token left from before', async () => {
    fakeService({});
    await SecureStore.setItemAsync('resettoken', 'stale');
    await renderAt('/Mainhome');
    act(() => navigationRef.navigate('/Getemail'));
    await settle();
    // Going back removes the first screen, and its cleanup deletes the token.
    act(() => navigationRef.goBack());
    await settle();
    expect(await SecureStore.getItemAsync('resettoken')).toBeNull();
  });

  test('a refused first step empties the field; a dropped one keeps it and stores nothing', async () => {
    fakeService({
      '/password/forget/': [
        { status: false, msg: 'No account is registered with this email or phone' },
        'drop',
      ],
    });
    await renderAt('/Getemail');
    type('Email or Phone', 'nobody@example.org');
    await press('Get OTP');
    expect(screen.getByText('No account is registered with this email or phone')).toBeTruthy();
    await press('Ok');
    expect(screen.getByLabelText('Email or Phone').props.value).toBe('');
    type('Email or Phone', 'nobody@example.org');
    await press('Get OTP');
    expect(screen.getByText('Please check your internet connection')).toBeTruthy();
    await press('Ok');
    // A dropped connection counts as a failure, not a refusal, so the typed text stays.
    expect(screen.getByLabelText('Email or Phone').props.value).toBe('nobody@example.org');
    expect(await SecureStore.getItemAsync('resettoken')).toBeNull();
  });
});

describe('password change', () => {
  test('checks the old password only for emptiness and the new ones by the rule, then sends all three in order', async () => {
    const service = fakeService({
      '/password/change': [
        { status: false, msg: 'Old password is incorrect' },
        { status: true, msg: 'Password changed successfully' },
      ],
    });
    await renderAt('/Changepassword');
    await settle();
    expect(screen.queryByText('Cannot be empty')).toBeNull();
    await press('Submit');
    expect(screen.getAllByText('Cannot be empty')).toHaveLength(3);

    // The refused first try clears the form, so the fields must be filled again before the second.
    const fill = () => {
      type('Old Password', 'oldpw');
      type('New Password', 'Newpass9#');
      type('Confirm Password', 'Newpass9#');
    };
    fill();
    await press('Submit');
    expect(screen.getByText('Old password is incorrect')).toBeTruthy();
    await press('Ok');
    expect(screen.getByLabelText('Old Password').props.value).toBe('');
    fill();
    await press('Submit');
    const sent = service.to('/password/change');
    expect(sent[0]!.keys).toEqual(['token', 'oldPassword', 'newPassword', 'confirmPassword']);
    expect(sent[1]!.json).toEqual({
      token: 'tok-1',
      oldPassword: 'oldpw',
      newPassword: 'Newpass9#',
      confirmPassword: 'Newpass9#',
    });
    expect(currentRoute()?.name).toBe('/Mainhome');
    expect(await SecureStore.getItemAsync('token')).toBe('tok-1');
  });

  test('a dropped connection keeps the typed passwords and says so', async () => {
    fakeService({ '/password/change': 'drop' });
    await renderAt('/Changepassword');
    type('Old Password', 'oldpw');
    type('New Password', 'Newpass9#');
    type('Confirm Password', 'Newpass9#');
    await press('Submit');
    expect(screen.getByText('Please check your internet connection')).toBeTruthy();
    await press('Ok');
    // The texts live in the screen's form state, not in the fields, so they survive the swap to
    // the progress sign and back.
    expect(screen.getByLabelText('New Password').props.value).toBe('Newpass9#');
  });

  test('each eye button shows only its own field', async () => {
    fakeService({});
    await renderAt('/Changepassword');
    await press('Show New Password');
    expect(screen.getByLabelText('New Password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Old Password').props.secureTextEntry).toBe(true);
  });
});
