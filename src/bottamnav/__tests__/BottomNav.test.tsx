/*
 * Drives the signed-in shell through its rendered tab bar and checks two things: which screen is
 * built when a tab is pressed, and that pressing tabs adds nothing to the navigation history.
 * Rendering and every press are followed by a settle, so replies and state updates land before the
 * assertions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { profileReply, renderAt, serveProfile } from '../../../jest/renderAt';
import { navigationRef } from '../../navigation/navigationRef';
import { CustomResponse } from '../../request/CustomResponse';
import { Request } from '../../request/Request';

// Location services answer as switched off, so these tests need no device location.
jest.mock('expo-location', () => ({
  hasServicesEnabledAsync: jest.fn(async () => false),
  enableNetworkProviderAsync: jest.fn(async () => undefined),
}));

/**
 * Advancing by 0 ms runs the timers already due and lets promise callbacks finish; act applies the
 * resulting state updates.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

const tab = (name: string) => screen.getByRole('tab', { name });

beforeEach(async () => {
  jest.useFakeTimers();
  jest.restoreAllMocks();
  await SecureStore.setItemAsync('token', 'tok-1');
  // This spy has to come after restoreAllMocks, which would undo it. It gives GET requests an
  // empty successful reply by default.
  jest
    .spyOn(Request, 'makeNewGetRequest')
    .mockResolvedValue(new CustomResponse(JSON.stringify({ status: true, data: [] }), 200));
});
afterEach(() => jest.useRealTimers());

describe('signed-in shell', () => {
  test('starts on the home; each choice of the other tab builds it afresh', async () => {
    const spy = serveProfile(profileReply());
    const homeLoads = () =>
      spy.mock.calls.filter(([path]: unknown[]) => path === '/user/me').length;
    await renderAt('/Bottamnav');
    await settle();
    expect(screen.getByLabelText('REPORT CRIME')).toBeTruthy();
    expect(tab('Home').props.accessibilityState).toEqual({ selected: true });
    expect(homeLoads()).toBe(1);

    // The chosen tab again changes nothing.
    fireEvent.press(tab('Home'));
    await settle();
    expect(homeLoads()).toBe(1);

    fireEvent.press(tab('Profile'));
    await settle();
    expect(screen.getByText('My Profile')).toBeTruthy();
    expect(screen.queryByLabelText('REPORT CRIME')).toBeNull();
    expect(tab('Profile').props.accessibilityState).toEqual({ selected: true });
    // The count is taken again here, so requests made while the profile was open are not mistaken
    // for the rebuilt home's single new one.
    const afterProfile = homeLoads();

    fireEvent.press(tab('Home'));
    await settle();
    expect(screen.getByLabelText('REPORT CRIME')).toBeTruthy();
    expect(screen.queryByText('My Profile')).toBeNull();
    expect(homeLoads()).toBe(afterProfile + 1);
  });

  test('a choice of tab is no step of the history: back leaves the shell', async () => {
    serveProfile(profileReply());
    await renderAt('/Bottamnav');
    await settle();
    fireEvent.press(tab('Profile'));
    await settle();
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/Bottamnav']);
    expect(navigationRef.canGoBack()).toBe(false);
  });
});
