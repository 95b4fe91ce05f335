// The floor of the offline sync in the browser: a page of its own, built like the app from the
// same packages, that makes the sync's six requests in the sync's order, parses the five lists
// and writes all their rows in one transaction, as few statements as SQLite's limit on bound
// values allows, through expo-sqlite's web module (its SQLite worker, the same wa-sqlite build
// the app runs).
import { projectBuild } from './builds';

export interface FloorRun {
  /** The six requests, their replies read and the lists parsed. */
  transfer: number;
  /** The one transaction that replaces the rows. */
  insert: number;
}

export interface SyncFloor {
  open(): Promise<void>;
  run(baseUrl: string, token: string): Promise<FloorRun>;
}

declare global {
  interface Window {
    syncFloor?: SyncFloor;
  }
}

const INDEX_JS = `import { openDatabaseAsync } from 'expo-sqlite';

// The requests the app's sync makes, in its order; the first five are the lists it keeps.
const REQUESTS = [
  ['GET', '/crimetype/list'],
  ['POST', '/classification/all/list'],
  ['POST', '/DGtype/all/list'],
  ['POST', '/species/list'],
  ['POST', '/digitalguide/list/'],
  ['POST', '/user/me'],
];

function cell(value) {
  if (value === undefined) return null;
  return value !== null && typeof value === 'object' ? JSON.stringify(value) : value;
}

// SQLite's limit on the values bound to one statement (SQLITE_MAX_VARIABLE_NUMBER since 3.32).
const MAX_BOUND_VALUES = 32766;

let db = null;

window.syncFloor = {
  async open() {
    db = await openDatabaseAsync('floor.db');
  },
  async run(baseUrl, token) {
    const started = performance.now();
    const texts = [];
    for (const [method, path] of REQUESTS) {
      const init =
        method === 'GET'
          ? {}
          : {
              method,
              headers: { 'Content-Type': 'application/json; charset=utf-8' },
              body: JSON.stringify({ token }),
            };
      texts.push(await (await fetch(baseUrl + path, init)).text());
    }
    const lists = texts.slice(0, 5).map((text) => JSON.parse(text).data);
    const transferred = performance.now();
    await db.withTransactionAsync(async () => {
      for (let i = 0; i < lists.length; i++) {
        const rows = lists[i];
        const columns = Object.keys(rows[0] ?? {});
        const names = columns.map((c) => '"' + c + '"');
        await db.execAsync(
          'CREATE TABLE IF NOT EXISTS list' + i + ' (id INTEGER PRIMARY KEY' +
            names.map((n) => ', ' + n).join('') + ')',
        );
        await db.execAsync('DELETE FROM list' + i);
        if (columns.length === 0) continue;
        // As many rows to a statement as SQLite binds values.
        const perStatement = Math.max(1, Math.floor(MAX_BOUND_VALUES / columns.length));
        const placeholder = '(' + columns.map(() => '?').join(', ') + ')';
        for (let start = 0; start < rows.length; start += perStatement) {
          const chunk = rows.slice(start, start + perStatement);
          const values = [];
          for (const row of chunk) for (const c of columns) values.push(cell(row[c]));
          await db.runAsync(
            'INSERT INTO list' + i + ' (' + names.join(', ') + ') VALUES ' +
              chunk.map(() => placeholder).join(', '),
            values,
          );
        }
      }
    });
    return { transfer: transferred - started, insert: performance.now() - transferred };
  },
};
`;

/** The floor page's web export. */
export function syncFloorBuild(): Promise<string> {
  return projectBuild('sync-floor', { 'index.js': INDEX_JS }, { wasm: true });
}
