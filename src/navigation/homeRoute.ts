import * as secureStore from '../platform/secureStore';
import { PrefManager } from '../sharedPref/PrefManager';
import { showToast } from '../widgets/ui/Toast';

export type HomeRoute = '/Bottamnav' | '/Mainhome';

/** Said when the stored sign-in cannot be read, so the guest home opens in its place. */
export const SIGN_IN_UNREADABLE_TEXT = 'Unable to read the saved sign-in, please log in again';

/** The splash screen's choice: the signed-in shell for a stored token (even an empty one) with the verification flag set. */
export function splashDestination(token: string | null, verification: boolean): HomeRoute {
  return token !== null && verification ? '/Bottamnav' : '/Mainhome';
}

/** The home of the wizard's user type: 1 a registered user, 0 a guest. */
export function homeOfUserType(userType: number): HomeRoute {
  return userType === 1 ? '/Bottamnav' : '/Mainhome';
}

/** The splash screen's choice made now from the stored values, or 'unreadable' when a store fails. */
export async function readStoredHome(): Promise<HomeRoute | 'unreadable'> {
  try {
    return splashDestination(
      // Read from the store directly: the web service client stays off the first page.
      await secureStore.getItem(PrefManager.token),
      await PrefManager.getVerification(),
    );
  } catch {
    return 'unreadable';
  }
}

/** The home to open for what was read: a store that failed leads to the guest home, and says so. */
export function homeOf(read: HomeRoute | 'unreadable'): HomeRoute {
  if (read !== 'unreadable') return read;
  showToast(SIGN_IN_UNREADABLE_TEXT);
  return '/Mainhome';
}

/** The splash screen's choice made now from the stored values. */
export async function storedHome(): Promise<HomeRoute> {
  return homeOf(await readStoredHome());
}
