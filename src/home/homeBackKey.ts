import { useMemo } from 'react';

import { exitApp } from '../platform/exitApp';
import { doubleBackToExit, useBackKey } from '../widgets/backKey';
import { showToast } from '../widgets/ui/Toast';

/** The homes' back key: the first press warns, a second within the window ends the app. */
export function useHomeBackKey(toastColour: string): void {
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
  useBackKey(press);
}
