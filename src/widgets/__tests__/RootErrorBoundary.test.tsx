/*
 * Checks the way out of a failed first draw: the child throws while it has no home, the boundary
 * shows its error screen, and pressing Home draws the child again with a home picked from the
 * stored token and verification flag.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Text } from 'react-native';

import { FAILED_TITLE, RootErrorBoundary, type Restart } from '../RootErrorBoundary';

/** A screen that fails to draw until it is started again on a home. */
function App({ restart }: { restart: Restart }) {
  if (restart.home === null) throw new Error('a record of the wrong form');
  return <Text>{`started again on ${restart.home} (${restart.key})`}</Text>;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing AsyncStorage does not reach the secure store, so the token is deleted separately; a
  // token left by one case would change the home of the next.
  await SecureStore.deleteItemAsync('token');
  // React logs errors caught by a boundary, which would fill the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a screen that fails while drawing', () => {
  it.each([
    ['no sign-in stored', null, false, '/Mainhome'],
    ['signed in, code not confirmed', 'tok', false, '/Mainhome'],
    ['signed in and verified', 'tok', true, '/Bottamnav'],
  ])(
    'with %s, the error screen leads to the home the splash screen would choose',
    async (_case, token, verified, home) => {
      if (token !== null) await SecureStore.setItemAsync('token', token);
      await AsyncStorage.setItem('verification', verified ? 'true' : 'false');
      render(<RootErrorBoundary>{(restart) => <App restart={restart} />}</RootErrorBoundary>);
      expect(screen.getByText(FAILED_TITLE)).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByLabelText('Home')));
      expect(screen.getByText(`started again on ${home} (1)`)).toBeTruthy();
    },
  );
});
