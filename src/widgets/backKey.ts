import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { BackHandler } from 'react-native';

/** How close two presses of the back key must be to count as one gesture. */
export const BACK_WINDOW_MS = 2000;

/**
 * Handles the hardware back key (Android) while the screen is shown. The handler returns true
 * when it dealt with the press; false lets the navigator go back as usual.
 */
export function useBackKey(onBack: () => boolean): void {
  // A screen stays mounted under the ones pushed over it; only the screen in front may take the key.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const handler = () => (navigation && !navigation.isFocused() ? false : onBack());
    const sub = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => sub.remove();
  }, [onBack, navigation]);
}

/**
 * "Press again to exit": the first press warns, a second within the window exits.
 * Returns the press handler; `now` is injectable for tests.
 */
export function doubleBackToExit(warn: () => void, exit: () => void, now: () => number = Date.now) {
  let lastPress = -Infinity;
  return (): boolean => {
    const t = now();
    if (t - lastPress <= BACK_WINDOW_MS) {
      exit();
    } else {
      lastPress = t;
      warn();
    }
    return true;
  };
}

/**
 * Acts at most once per window: the report kind and success screens replace themselves with the
 * home on back, and a burst of presses must not replace it several times.
 */
export function oncePerWindow(action: () => void, now: () => number = Date.now) {
  let last = -Infinity;
  return (): boolean => {
    const t = now();
    if (t - last > BACK_WINDOW_MS) {
      last = t;
      action();
    }
    return true;
  };
}
