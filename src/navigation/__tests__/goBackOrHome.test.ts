import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions } from '@react-navigation/native';
import * as SecureStore from 'expo-secure-store';

import { goBackOrHome } from '../goBackOrHome';

function navigation(canGoBack: boolean) {
  return { canGoBack: () => canGoBack, goBack: jest.fn(), dispatch: jest.fn() };
}
/**
 * The expected action, compared by value: a stack with the home as its one route.
 */
const resetTo = (name: string) => CommonActions.reset({ index: 0, routes: [{ name }] });

beforeEach(async () => {
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync('token');
});

describe('the back arrow', () => {
  it('goes back when there is a screen below', () => {
    const nav = navigation(true);
    goBackOrHome(nav, '/Bottamnav');
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(nav.dispatch).not.toHaveBeenCalled();
  });

  it("of a screen opened directly goes to the screen's own home", () => {
    const nav = navigation(false);
    goBackOrHome(nav, '/Bottamnav');
    expect(nav.goBack).not.toHaveBeenCalled();
    expect(nav.dispatch).toHaveBeenCalledWith(resetTo('/Bottamnav'));
  });

  // The signed-in home needs both values: a token with verification `false` still leads to the
  // guest home.
  it.each([
    [null, false, '/Mainhome'],
    ['tok', false, '/Mainhome'],
    ['tok', true, '/Bottamnav'],
  ])(
    'with token %p and verification %p and no home of its own goes to %s',
    async (token, verified, home) => {
      if (token !== null) await SecureStore.setItemAsync('token', token);
      await AsyncStorage.setItem('verification', String(verified));
      const nav = navigation(false);
      goBackOrHome(nav);
      // The stored values are read asynchronously, so the dispatch has not happened yet when
      // `goBackOrHome` returns.
      await new Promise((resolve) => setImmediate(resolve));
      expect(nav.dispatch).toHaveBeenCalledWith(resetTo(home));
    },
  );
});
