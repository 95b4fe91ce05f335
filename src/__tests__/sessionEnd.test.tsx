/*
 * Follows what happens in the app when the service answers 401 to a signed-in user. `endSession`
 * is registered as the handler for ended sessions, a signed-in state is written to both stores,
 * and a screen is rendered against a fake service. The test then checks the routes, the stored
 * values and the toasts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { fakeService } from '../../jest/fakeService';
import { renderAt } from '../../jest/renderAt';
import { toastHistory } from '../../jest/toasts';
import * as api from '../api';
import { SESSION_ENDED_TEXT } from '../api/result';
import { onSessionEnded } from '../api/session';
import { navigationRef } from '../navigation/navigationRef';
import { endSession } from '../sessionEnd';

/**
 * Advancing by 0 ms runs the timers already due and lets pending promises continue; `act` applies
 * the resulting React updates before the test goes on.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

const ENDED = { httpStatus: 401, body: JSON.stringify({ status: false, msg: SESSION_ENDED_TEXT }) };

let undo: () => void;
beforeEach(async () => {
  jest.useFakeTimers();
  undo = onSessionEnded(endSession);
  await AsyncStorage.clear();
  // `kept` has nothing to do with the session and shows that the clean-up removes chosen keys
  // instead of clearing the store.
  await AsyncStorage.multiSet([
    ['userId', 'u1'],
    ['userType', 't1'],
    ['verification', 'true'],
    ['kept', 'x'],
  ]);
  await SecureStore.setItemAsync('token', 'tok-1');
});
afterEach(() => {
  undo();
  jest.useRealTimers();
});

describe('a session the service has ended', () => {
  test('is forgotten, said once, and the sign-in opens above the guest home', async () => {
    // Several addresses answer 401, so the same ending can be reported more than once, yet only
    // one toast is expected.
    fakeService({ '/user/me': ENDED, '/badge/list': ENDED, '/crimereport/list': ENDED });
    // The history may hold earlier toasts, so only those after this count are compared.
    const toasts = toastHistory().length;
    await renderAt('/Newprofile');
    await settle();
    await settle();
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual([
      '/Mainhome',
      '/LoginScreen',
    ]);
    expect(await SecureStore.getItemAsync('token')).toBeNull();
    expect(await AsyncStorage.multiGet(['userId', 'userType', 'verification', 'kept'])).toEqual([
      ['userId', null],
      ['userType', null],
      ['verification', null],
      ['kept', 'x'],
    ]);

    // A reply to a request sent before it changes nothing more.
    expect(await api.accounts.me()).toMatchObject({ kind: 'failed', reason: 'session-ended' });
    await settle();
    expect(toastHistory().slice(toasts)).toEqual([SESSION_ENDED_TEXT]);
    expect(screen.queryByText('Failed')).toBeNull();
    expect(navigationRef.getRootState()!.routes).toHaveLength(2);
  });
});
