import { CommonActions } from '@react-navigation/native';

import { SESSION_ENDED_TEXT } from './api/session';
import { navigationRef } from './navigation/navigationRef';
import * as secureStore from './platform/secureStore';
import { PrefManager } from './sharedPref/PrefManager';
import { showToast } from './widgets/ui/Toast';

/**
 * The service says the session has ended (a password reset elsewhere, its expiry): the sign-in is
 * forgotten, said once, and the sign-in screen opens above the guest home, so that no signed-in
 * screen stays behind with nothing to show.
 */
export async function endSession(): Promise<void> {
  let stored: string | null = '';
  try {
    stored = await secureStore.getItem(PrefManager.token);
  } catch {
    // Unknown: it is forgotten all the same.
  }
  // Already forgotten: the reply of a request sent before that.
  if (stored === null) return;
  try {
    await PrefManager.forgetSignIn();
  } catch {
    // The sign-in opens all the same; the next sign-in replaces what is left.
  }
  showToast(SESSION_ENDED_TEXT);
  if (navigationRef.isReady()) await openSignIn();
}

/** The longest wait for the navigator to take the new stack in. */
const COMMIT_WAIT_MS = 1000;

/**
 * Opens the sign-in above the guest home and waits until the navigator has taken it in, so the
 * screens it closed are gone before their requests' failures come back to them: the toast is the
 * one message.
 */
function openSignIn(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      unsubscribe();
      resolve();
    };
    const timer = setTimeout(done, COMMIT_WAIT_MS);
    const unsubscribe = navigationRef.addListener('state', done);
    navigationRef.dispatch(
      CommonActions.reset({ index: 1, routes: [{ name: '/Mainhome' }, { name: '/LoginScreen' }] }),
    );
  });
}
