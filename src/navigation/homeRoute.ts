import * as secureStore from '../platform/secureStore';
import { PrefManager } from '../sharedPref/PrefManager';

export type HomeRoute = '/Bottamnav' | '/Mainhome';

/** The splash screen's choice: the signed-in shell for a stored token (even an empty one) with the verification flag set. */
export function splashDestination(token: string | null, verification: boolean): HomeRoute {
  return token !== null && verification ? '/Bottamnav' : '/Mainhome';
}

/** The home of the wizard's user type: 1 a registered user, 0 a guest. */
export function homeOfUserType(userType: number): HomeRoute {
  return userType === 1 ? '/Bottamnav' : '/Mainhome';
}

/** The splash screen's choice made now from the stored values; a store that fails counts as signed out. */
export async function storedHome(): Promise<HomeRoute> {
  try {
    return splashDestination(
      // Read from the store directly: the web service client stays off the first page.
      await secureStore.getItem(PrefManager.token),
      await PrefManager.getVerification(),
    );
  } catch {
    return '/Mainhome';
  }
}
