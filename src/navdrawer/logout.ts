import type { NavigationAction } from '@react-navigation/native';

import { removeStoredTokens } from '../api/tokens';
import { resetTo } from '../navigation/navigate';
import { PrefManager } from '../sharedPref/PrefManager';
import { showDialog } from '../widgets/ui/Dialog';
import { showToast } from '../widgets/ui/Toast';

interface Dispatcher {
  dispatch(action: NavigationAction): void;
}

/**
 * Clears every stored value, then opens the guest home on a stack of its own, so neither the
 * back key nor the browser's back button returns into the signed-in screens. A store that cannot
 * be cleared stops it before the toast: the user stays where they are.
 */
export async function logout(navigation: Dispatcher): Promise<boolean> {
  try {
    await removeStoredTokens();
    await PrefManager.removeUserId();
  } catch {
    return false;
  }
  showToast('Logged Out Successfully');
  resetTo(navigation, '/Mainhome');
  return true;
}

export function confirmLogout(navigation: Dispatcher): void {
  showDialog('LOGOUT', 'Are you sure you want to logout', [
    { label: 'Yes', onPress: () => void logout(navigation) },
    { label: 'No' },
  ]);
}
