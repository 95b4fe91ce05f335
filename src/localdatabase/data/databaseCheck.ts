import { Platform } from 'react-native';

import { DatabaseHelper } from './DatabaseHelper';

export const DATABASE_UNAVAILABLE_TITLE = 'Saved Data Unavailable';
export const DATABASE_UNAVAILABLE =
  Platform.OS === 'web'
    ? 'The reports and lists saved in this browser cannot be opened, most likely because the app is open in another tab. Close the other tab and reload this page.'
    : 'The reports and lists saved on this device cannot be opened.';

/**
 * Whether the local database opens. In a browser it can be held by another tab of the app,
 * which makes the opening fail or never finish; either way the answer is false after `timeoutMs`.
 */
export function localDatabaseOpens(timeoutMs = 10000): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), timeoutMs);
    new DatabaseHelper().db.then(
      () => {
        clearTimeout(timer);
        resolve(true);
      },
      () => {
        clearTimeout(timer);
        resolve(false);
      },
    );
  });
}
