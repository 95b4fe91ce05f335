import { useCallback, useMemo, useRef } from 'react';
import { useFocusEffect } from '@react-navigation/native';

import { exitApp } from '../platform/exitApp';
import { doubleBackToExit, useBackKey } from '../widgets/backKey';
import { showToast } from '../widgets/ui/Toast';

/**
 * The homes' back key: the first press warns, a second within the window ends the app. The home
 * stays mounted under the screens it opens, so it answers only while it is the screen in front.
 */
export function useHomeBackKey(toastColour: string): void {
  const focused = useRef(false);
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      return () => {
        focused.current = false;
      };
    }, []),
  );
  const press = useMemo(
    () =>
      doubleBackToExit(
        () =>
          showToast('Touch again to exit', {
            duration: 'long',
            position: 'bottom',
            backgroundColor: toastColour,
          }),
        exitApp,
      ),
    [toastColour],
  );
  const onBack = useCallback(() => (focused.current ? press() : false), [press]);
  useBackKey(onBack);
}
