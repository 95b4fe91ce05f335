/*
 * Renders the profile route against scripted service replies, presses controls by their
 * accessibility labels, and checks the screen, the requests that went out and the toasts. The fake
 * service has to be in place before rendering, because the screen starts its loads as it opens.
 * Time is faked, so replies and state updates land when a test calls for them rather than by
 * waiting. Most tests therefore follow one cycle: open, press, let the pending work finish, then
 * assert.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { StyleSheet } from 'react-native';

import { fakeService, type FakeReply } from '../../../jest/fakeService';
import { captureBackKey, renderAt } from '../../../jest/renderAt';
import { navigationRef } from '../../navigation/navigationRef';
import { colors } from '../../styles/colors';
import { toastHistory } from '../../../jest/toasts';
import { avatarIcon } from '../profileLoads';

const PROFILE_DATA = {
  _id: 'u1',
  fullName: 'Asha Menon',
  email: 'approved@example.org',
  phone: '9876500001',
  address: '12 MG Road, Kochi',
  state: 'Kerala',
  userID: 1001,
  usertype: { _id: 't1', uname: 'Citizen', icon: 'usertype-citizen.png' },
  avatar: { _id: 'a1', icon: 'avatar-1.png' },
  badge: { _id: 'b2', name: 'Silver', icon: 'badge-silver.png' },
};

/**
 * The overrides are spread last and one level deep, so `me({ phone: null })` blanks the phone and
 * keeps the other fields, while overriding `avatar` replaces that whole object.
 */
const me = (over: Record<string, unknown> = {}, isVerify = true) => ({
  status: true,
  isVerify,
  isReject: false,
  remark: '',
  data: { ...PROFILE_DATA, ...over },
});

/**
 * Number 1 gives the id `r1` and the visible code `CR000001`. The delete address uses the id,
 * whereas the row labels are searched by the code. The five zeros are fixed, so codes keep the
 * same length only for single-digit numbers.
 */
const report = (n: number, status: string) => ({
  _id: `r${n}`,
  crimeReportID: `CR00000${n}`,
  status,
  crimeType: { cname: 'Poaching', icon: 'poaching.png' },
});

/**
 * The two levels have different report counts, 1 and 5, so the badge dialog test can tell their
 * order from the numbers alone.
 */
const BADGES = {
  status: true,
  data: [
    { _id: 'b1', name: 'Bronze', icon: 'badge-bronze.png', reportCount: 1 },
    { _id: 'b2', name: 'Silver', icon: 'badge-silver.png', reportCount: 5 },
  ],
};
/**
 * The two statuses differ only in the capital letter, which is what the colour test depends on.
 */
const LIST = { status: true, length: 2, data: [report(1, 'disposed'), report(2, 'Disposed')] };

async function settle() {
  // Advancing by zero milliseconds runs the timers already due and lets promise callbacks run
  // around them, without firing later timers. `act` then has React apply the resulting state
  // updates before the next assertion reads the screen.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * The caller's routes are spread after the defaults, so naming a path replaces its reply. Where a
 * path is asked twice, tests pass an array: the first entry answers the first request and the
 * second answers the next.
 */
async function openProfile(routes: Record<string, FakeReply | FakeReply[]>) {
  const service = fakeService({
    '/user/me': me(),
    '/badge/list': BADGES,
    '/crimereport/list': LIST,
    ...routes,
  });
  await renderAt('/Newprofile');
  await settle();
  return service;
}

beforeEach(async () => {
  // The clock is faked before anything renders, so timers started by the screen are under the
  // test's control. The stored token is the one expected back in the list request.
  jest.useFakeTimers();
  await SecureStore.setItemAsync('token', 'tok-1');
});
// Runs after failing tests too, so a faked clock does not leak into whatever follows.
afterEach(() => jest.useRealTimers());

describe('profile', () => {
  // The rows walk down the fallback chain. In the third, the avatar exists but its icon is null,
  // so `??` moves on to `usertype-citizen.png`. In the last, both icons are null and the result is
  // null.
  test.each([
    ['the chosen avatar', { avatar: { icon: 'avatar-1.png' } }, 'avatar-1.png'],
    ['no avatar: the account type picture', { avatar: null }, 'usertype-citizen.png'],
    ['an avatar without a picture', { avatar: { icon: null } }, 'usertype-citizen.png'],
    ['neither: the app icon', { avatar: null, usertype: { uname: 'Citizen', icon: null } }, null],
  ])('shows %s', (_name, over, expected) => {
    expect(avatarIcon({ ...PROFILE_DATA, ...over })).toBe(expected);
  });

  test('loads in order, shows the card and the reports, "disposed" exactly in red', async () => {
    const service = await openProfile({});
    // Comparing the whole array checks the order and the number of requests, so an extra or
    // repeated load would fail here too.
    expect(service.sent.map((r) => r.path)).toEqual([
      '/user/me',
      '/badge/list',
      '/crimereport/list',
    ]);
    expect(service.to('/crimereport/list')[0]!.json).toEqual({ token: 'tok-1', page: 1, limit: 5 });
    for (const text of [
      'Asha Menon',
      '9876500001',
      'approved@example.org',
      'UID: 1001',
      '12 MG Road, Kochi',
      'Crime Reports',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Finds the row by its report code, then the status text in either spelling. The style must be
    // an array: `flat()` opens one level of nesting and `find` takes the first entry that has a
    // colour.
    const colour = (n: number) =>
      within(screen.getByLabelText(new RegExp(`^Report .*CR00000${n}`)))
        .getByText(/disposed/i)
        .props.style.flat()
        .find((s: { color?: string }) => s?.color).color;
    // Report 1 is `disposed` and must be red; report 2 is `Disposed` and must be green, so the
    // comparison has to be case-sensitive.
    expect([colour(1), colour(2)]).toEqual([colors.red, colors.green]);
    expect(screen.getByLabelText('Edit profile')).toBeTruthy();
  });

  test("a report row shows the service's status text as it is, the crime type name at 15", async () => {
    // Five statuses fill exactly one page at the limit of 5 used by the list request. The empty
    // one checks that a row without status text is still drawn.
    const statuses = ['pending', 'under investigation', 'disposed', 'Disposed', ''];
    await openProfile({
      '/crimereport/list': {
        status: true,
        length: statuses.length,
        data: statuses.map((s, n) => report(n + 1, s)),
      },
    });
    // Counting only nodes of the host type `Text` avoids reading the same string again from the
    // components wrapped around it. The result follows the order in the tree.
    const rowTexts = (n: number) =>
      screen
        .getByLabelText(new RegExp(`^Report .*CR00000${n}`))
        .findAll((node) => (node.type as string) === 'Text')
        .map((t) => t.props.children as string);
    // The first row must read `Poaching`, `CR000001`, `pending`. The fifth must still have three
    // entries, the last an empty string.
    expect(statuses.map((_s, n) => rowTexts(n + 1))).toEqual(
      statuses.map((s, n) => ['Poaching', `CR00000${n + 1}`, s]),
    );
    const name = StyleSheet.flatten(
      within(screen.getByLabelText(/^Report .*CR000001/)).getByText('Poaching').props.style,
    );
    expect(name).toMatchObject({ fontSize: 15, fontWeight: '700' });
  });

  test('an account not yet approved gets no edit icon and no report section; null lines are left out', async () => {
    await openProfile({ '/user/me': me({ phone: null, userID: null }, false) });
    expect(screen.getByText('Asha Menon')).toBeTruthy();
    expect(screen.queryByLabelText('Edit profile')).toBeNull();
    expect(screen.queryByText('Crime Reports')).toBeNull();
    // The pattern is anchored on the prefix alone, so it would also catch a line such as "UID:
    // null".
    expect(screen.queryByText(/^UID:/)).toBeNull();
    expect(screen.queryByText('9876500001')).toBeNull();
  });

  test('the badge dialog lists the levels in the service order', async () => {
    await openProfile({});
    fireEvent.press(screen.getByLabelText('Badge Silver'));
    await settle();
    expect(screen.getByText('You have entered Silver level.')).toBeTruthy();
    // The matches come back in tree order, so this compares the sequence. Each line must be a
    // single string child: `> 1` built from separate pieces would give an array here.
    expect(screen.getAllByText(/^> \d+$/).map((t) => t.props.children)).toEqual(['> 1', '> 5']);
    expect(screen.getByText('BRONZE')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Barrier'));
    // `queryByText` returns null for missing text, where `getByText` would throw, so it is the
    // form to use when checking that the dialog has gone.
    expect(screen.queryByText('Congrats!')).toBeNull();
  });

  test('deleting a report shows the message in red and reloads the first page', async () => {
    const service = await openProfile({
      '/crimereport/delete/r1': { status: true, msg: 'Report deleted' },
      '/crimereport/list': [LIST, { status: true, length: 1, data: [report(2, 'pending')] }],
    });
    fireEvent.press(screen.getByLabelText('Delete report CR000001'));
    fireEvent.press(screen.getByLabelText('Yes'));
    await settle();
    expect(toastHistory().at(-1)).toBe('Report deleted');
    // One request is the load on opening and the other is the reload after the deletion.
    expect(service.to('/crimereport/list')).toHaveLength(2);
    expect(screen.queryByLabelText(/^Report .*CR000001/)).toBeNull();
    expect(screen.getByLabelText(/^Report .*CR000002/)).toBeTruthy();
  });

  test('the confirmation stays open, over the progress indicator, until the list has reloaded', async () => {
    const service = await openProfile({
      '/crimereport/delete/r1': { status: true, msg: 'Report deleted' },
      '/crimereport/list': [LIST, { status: true, length: 1, data: [report(2, 'pending')] }],
    });
    // The reload's reply waits until the test lets it go.
    const answer = globalThis.fetch;
    // A promise runs its executor at once, so `release` is assigned before the next statement. The
    // `!` tells TypeScript so, as it cannot see that.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Put in place after the profile has opened, so the first list load is not held. The fake
    // service is called before the wait, so the reload is already recorded while its reply is
    // still withheld.
    globalThis.fetch = (async (url: string, init?: RequestInit) => {
      const reply = await answer(url, init);
      if (url.endsWith('/crimereport/list')) await held;
      return reply;
    }) as typeof fetch;

    fireEvent.press(screen.getByLabelText('Delete report CR000001'));
    fireEvent.press(screen.getByLabelText('Yes'));
    // Returns although the reload is still held, since it waits for due timers and not for every
    // open promise.
    await settle();
    expect(toastHistory().at(-1)).toBe('Report deleted');
    expect(service.to('/crimereport/list')).toHaveLength(2);
    expect(screen.getByText('Are you sure you want to delete ?')).toBeTruthy();
    expect(screen.queryByText('Asha Menon')).toBeNull();
    // A second "Yes" while the first runs sends nothing more.
    fireEvent.press(screen.getByLabelText('Yes'));
    await settle();
    // Still one deletion after two presses of "Yes", so the second press was ignored while the
    // first was in progress.
    expect(service.to('/crimereport/delete/r1')).toHaveLength(1);

    release();
    await settle();
    expect(screen.queryByText('Are you sure you want to delete ?')).toBeNull();
    expect(screen.getByLabelText(/^Report .*CR000002/)).toBeTruthy();
  });

  test('with no connection all three loads are still tried, and the body ends as NoNet', async () => {
    const service = await openProfile({
      '/user/me': 'drop',
      '/badge/list': 'drop',
      '/crimereport/list': 'drop',
    });
    // The same three paths in the same order as in a successful opening: a failed load does not
    // stop those after it.
    expect(service.sent.map((r) => r.path)).toEqual([
      '/user/me',
      '/badge/list',
      '/crimereport/list',
    ]);
    expect(screen.getByText('No Internet')).toBeTruthy();
  });

  test.each([
    ['with its message', { status: false, msg: 'User not found' }, 'User not found'],
    ['without one', { status: false }, 'Unable to load your profile'],
  ])(
    'a refused profile is said %s in place of the card, and "Try again" loads it',
    async (_name, refusal, message) => {
      // The refusal answers the load on opening, and the full profile answers the request made by
      // "Try again".
      const service = await openProfile({ '/user/me': [refusal, me()] });
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.queryByText('Asha Menon')).toBeNull();
      fireEvent.press(screen.getByLabelText('Try again'));
      await settle();
      expect(screen.getByText('Asha Menon')).toBeTruthy();
      expect(service.to('/user/me')).toHaveLength(2);
    },
  );

  test('back replaces the profile with a fresh shell', async () => {
    // Set up before the screen renders, so a back handler registered during rendering can be
    // captured.
    const back = captureBackKey();
    await openProfile({});
    // A function, so that the route names are read after the press and not before it.
    const replaced = () => navigationRef.getRootState()!.routes.map((r) => r.name);
    act(() => {
      back();
    });
    // One name in the list shows that the profile was replaced; a push would have left two
    // entries.
    expect(replaced()).toEqual(['/Bottamnav']);
  });
});
