/*
 * Checks the picture viewer from the caller's side through to closing. Most tests go through
 * `openOn`, which stores a list, takes the route params out of the dispatched push and renders the
 * screen with them, so the picture store and the route are exercised together. The unknown-id
 * cases render the screen directly, with no stored list behind the id. Pending promises are
 * flushed inside `act` before the screen or the orientation calls are checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';

import { ImageView } from '../ImageView';
import { openImageView } from '../openImageView';
import { getPictures } from '../pictureStore';

function navigationMock(canGoBack = true) {
  return { goBack: jest.fn(), canGoBack: jest.fn(() => canGoBack), dispatch: jest.fn() };
}

/** Opens the viewer as a caller would, and renders the screen the push names. */
function openOn(pictures: { fileName: string; copyright?: string | null }[], index: number) {
  // The caller and the viewer get separate mocks, so the push made here doesn't count among the
  // viewer's own `dispatch` calls.
  const caller = navigationMock();
  openImageView(caller, pictures, index);
  const { payload } = caller.dispatch.mock.calls[0][0];
  const navigation = navigationMock();
  const view = render(
    <ImageView
      navigation={navigation as never}
      route={{ key: 'v', name: 'ImageView', params: payload.params }}
    />,
  );
  return { navigation, params: payload.params as { id: string; index: number }, ...view };
}

describe('picture viewer', () => {
  // Clears recorded calls but keeps mock implementations, so the orientation checks see only their
  // own test's calls.
  beforeEach(() => jest.clearAllMocks());

  test('the route carries only an id and the index; the viewer opens on that page', async () => {
    const { params } = openOn(
      [{ fileName: 'a.png' }, { fileName: 'b.png' }, { fileName: 'c.png' }],
      2,
    );
    expect(Object.keys(params).sort()).toEqual(['id', 'index']);
    expect(JSON.stringify(params)).not.toContain('.png');
    // The pager's code arrives a tick later, as in the app.
    await act(async () => undefined);
    // The index is zero-based and the label one-based: index 2 of three pictures reads "Page 3 of
    // 3".
    expect(screen.getByLabelText('Page 3 of 3')).toBeTruthy();
    expect(screen.getByLabelText('Picture c.png')).toBeTruthy();
    expect(screen.queryByLabelText('Picture a.png')).toBeNull();
    await act(async () => undefined);
  });

  test('a copyright line shows only for a record that has one', async () => {
    openOn(
      [
        { fileName: 'a.png', copyright: '© Sample Atlas' },
        { fileName: 'b.png', copyright: null },
      ],
      0,
    );
    await act(async () => undefined);
    expect(screen.getAllByText(/©/)).toHaveLength(1);
    await act(async () => undefined);
  });

  test('upright portrait while open; closing puts back the lock the app had', async () => {
    // Must be queued before the viewer is rendered, or the earlier lock it reads would not be
    // PORTRAIT.
    (ScreenOrientation.getOrientationLockAsync as jest.Mock).mockResolvedValueOnce(
      ScreenOrientation.OrientationLock.PORTRAIT,
    );
    const { navigation, unmount, params } = openOn([{ fileName: 'a.png' }], 0);
    await act(async () => undefined);
    expect(ScreenOrientation.lockAsync).toHaveBeenLastCalledWith(
      ScreenOrientation.OrientationLock.PORTRAIT_UP,
    );
    fireEvent.press(screen.getByLabelText('Back'));
    expect(navigation.goBack).toHaveBeenCalled();
    unmount();
    // The lock is put back asynchronously, so the promises must run after the unmount before the
    // last call is checked.
    await act(async () => undefined);
    expect(ScreenOrientation.lockAsync).toHaveBeenLastCalledWith(
      ScreenOrientation.OrientationLock.PORTRAIT,
    );
    expect(ScreenOrientation.unlockAsync).not.toHaveBeenCalled();
    // Closing also drops the stored list, so its id no longer finds any pictures.
    expect(getPictures(params.id)).toBeUndefined();
  });

  test.each([
    ['with a page below, it goes back', true, 'goBack'],
    ['alone (a reloaded web page), it goes home', false, 'dispatch'],
  ])('an unknown id: %s', async (_, canGoBack, called) => {
    const navigation = navigationMock(canGoBack);
    // Store ids count up from p1 and this file opens only a few lists, so p999 finds none.
    render(
      <ImageView
        navigation={navigation as never}
        route={{ key: 'v', name: 'ImageView', params: { id: 'p999', index: 0 } }}
      />,
    );
    await act(async () => undefined);
    expect(navigation[called as 'goBack' | 'dispatch']).toHaveBeenCalledTimes(1);
  });
});
