import { showToast } from '../../widgets/ui/Toast';
import { databaseProblemText } from './databaseProblem';
import { DatabaseHelper } from './DatabaseHelper';

/**
 * Opens the local database when the app starts, while a connection is most likely there: the
 * browser fetches the database engine on first use, which an offline report could not do. A
 * failure (in the browser, most often another tab holding the data) is said at once; the next use
 * of the database tries again. Resolves with whether it opened.
 */
export function openLocalDatabaseAtStart(): Promise<boolean> {
  return new DatabaseHelper().db.then(
    () => true,
    (error: unknown) => {
      const text = databaseProblemText(error);
      if (text) showToast(text, { duration: 'long' });
      return false;
    },
  );
}
