/*
 * Opens the profile editor on top of the settings route, with the profile, avatars, states and
 * account types answered by a fake service. The tests then fill in the form, submit it, and
 * compare the body that was sent, the form left on screen and the navigation stack. The clock is
 * faked, so each submit has to be followed by `settle` before its request or its result can be
 * checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { fakeService } from '../../../jest/fakeService';
import { renderAt } from '../../../jest/renderAt';
import { navigationRef } from '../../navigation/navigationRef';

async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * The state here is missing from the `/states/` reply below, so the tests can show that a stored
 * state outside the list is still displayed and sent back.
 */
const ME = {
  status: true,
  isVerify: true,
  data: {
    fullName: 'Asha Menon',
    email: 'approved@example.org',
    phone: '9876500001',
    address: '12 MG Road, Kochi',
    state: 'Lakshadweep',
    usertype: { _id: 't1', uname: 'Citizen' },
  },
};
const LISTS = {
  '/user/me': ME,
  '/avatar/list': {
    status: true,
    data: [
      { _id: 'a1', icon: 'avatar-1.png' },
      { _id: 'a2', icon: 'avatar-2.png' },
    ],
  },
  '/states/': { status: true, data: ['Kerala', 'Assam'] },
  '/usertype/list': { status: true, length: 1, data: [{ _id: 't1', uname: 'Citizen' }] },
};

/**
 * Starts from `/Settings` so that the stack holds a menu beneath the editor; the success test
 * needs it to show that both entries are replaced.
 */
async function openEditor(routes: Record<string, unknown> = {}) {
  const service = fakeService({ ...LISTS, ...routes });
  await renderAt('/Settings');
  act(() => navigationRef.navigate('/Neweditprofile'));
  await settle();
  // The grid lays out to its measured width.
  fireEvent(screen.getByTestId('avatar-grid'), 'layout', {
    nativeEvent: { layout: { width: 320, height: 0 } },
  });
  return service;
}

beforeEach(async () => {
  jest.useFakeTimers();
  await SecureStore.setItemAsync('token', 'tok-1');
});
afterEach(() => jest.useRealTimers());

describe('profile editor', () => {
  test('sends the keys in order with e-mail, phone and type unchanged; no avatar tapped sends null', async () => {
    // A refusal keeps the editor open, so the form can still be inspected after the submit.
    const service = await openEditor({
      '/user/profile/edit/': { status: false, msg: 'Please select a state' },
    });
    // Sorted because the order of these four loads is not part of what is tested, unlike the order
    // of the submitted keys.
    expect(service.sent.map((r) => r.path).sort()).toEqual([
      '/avatar/list',
      '/states/',
      '/user/me',
      '/usertype/list',
    ]);
    expect(screen.getByText('Lakshadweep')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('SUBMIT'));
    await settle();
    const [sent] = service.to('/user/profile/edit/');
    // The key order needs its own check, because `toEqual` on two objects ignores order.
    expect(sent!.keys).toEqual([
      'token',
      'fullName',
      'phone',
      'email',
      'address',
      'state',
      'usertype',
      'avatar',
    ]);
    expect(sent!.json).toEqual({
      token: 'tok-1',
      fullName: 'Asha Menon',
      phone: '9876500001',
      email: 'approved@example.org',
      address: '12 MG Road, Kochi',
      state: 'Lakshadweep',
      usertype: 't1',
      avatar: null,
    });
    expect(screen.getByLabelText('Name').props.value).toBe('Asha Menon');
  });

  test('an empty name sends nothing; the last avatar tapped and the chosen state are sent; success replaces the menu with the profile', async () => {
    const service = await openEditor({
      '/user/profile/edit/': { status: true, msg: 'Profile updated successfully' },
    });
    fireEvent.changeText(screen.getByLabelText('Name'), '');
    expect(screen.getByText('Cannot be empty!')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('SUBMIT'));
    await settle();
    // With the name empty, SUBMIT must stop before the request, so the count stays at 0.
    expect(service.to('/user/profile/edit/')).toHaveLength(0);
    fireEvent.changeText(screen.getByLabelText('Name'), 'Asha M');
    fireEvent.press(screen.getByLabelText('Avatar avatar-1.png'));
    // The second tap replaces the first choice, so the request below must carry `a2` and not `a1`.
    fireEvent.press(screen.getByLabelText('Avatar avatar-2.png'));
    fireEvent.press(screen.getByLabelText('State'));
    fireEvent.press(screen.getByLabelText('Assam'));
    fireEvent.press(screen.getByLabelText('SUBMIT'));
    await settle();
    expect(service.to('/user/profile/edit/')[0]!.json).toMatchObject({
      fullName: 'Asha M',
      state: 'Assam',
      avatar: 'a2',
    });
    // The stack held the settings menu and the editor; a single remaining name shows that both
    // were removed.
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['/Newprofile']);
  });

  test('a refused change shows the form again with what was typed', async () => {
    const service = await openEditor({
      '/user/profile/edit/': { status: false, msg: 'Name not allowed' },
    });
    fireEvent.changeText(screen.getByLabelText('Name'), 'Asha M');
    fireEvent.press(screen.getByLabelText('SUBMIT'));
    await settle();
    expect(service.to('/user/profile/edit/')).toHaveLength(1);
    expect(screen.getByText('Name not allowed')).toBeTruthy();
    // The typed name must survive, not the loaded `Asha Menon`, which would show that the form had
    // been filled again from the profile.
    expect(screen.getByLabelText('Name').props.value).toBe('Asha M');
    expect(screen.getByLabelText('Address').props.value).toBe('12 MG Road, Kochi');
  });

  test.each(['/avatar/list', '/user/me'])(
    'no reply to %s takes the place of the form, with a retry',
    async (path) => {
      // Does not use `openEditor`, which looks up the avatar grid; with the form absent that
      // lookup would throw. The computed key drops just one of the replies, so each path is tried
      // on its own.
      fakeService({ ...LISTS, [path]: 'drop' });
      await renderAt('/Settings');
      act(() => navigationRef.navigate('/Neweditprofile'));
      await settle();
      expect(screen.getByLabelText('No Internet')).toBeTruthy();
      expect(screen.queryByLabelText('SUBMIT')).toBeNull();
      expect(screen.getByLabelText('Try again')).toBeTruthy();
    },
  );
});
