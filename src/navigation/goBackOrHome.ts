import type { NavigationAction } from '@react-navigation/native';

import { storedHome, type HomeRoute } from './homeRoute';
import { resetTo } from './navigate';

interface Navigation {
  canGoBack(): boolean;
  goBack(): void;
  dispatch(action: NavigationAction): void;
}

/**
 * The back arrow: the screen below, or, for a screen opened directly (a reload, a typed address)
 * with nothing below it, the given home or else the one the splash screen would choose.
 */
export function goBackOrHome(navigation: Navigation, home?: HomeRoute): void {
  if (navigation.canGoBack()) navigation.goBack();
  else if (home) resetTo(navigation, home);
  else void storedHome().then((h) => resetTo(navigation, h));
}
