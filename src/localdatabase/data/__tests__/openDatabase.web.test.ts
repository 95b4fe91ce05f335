/** @jest-environment node */
import type { SQLiteDatabase } from 'expo-sqlite';

// The browser's opening, over a controlled engine and a small stand-in for the origin's private
// storage (a folder of named files).
jest.mock('expo-sqlite', () => ({ openDatabaseAsync: jest.fn() }));

let openDatabaseAsync: jest.Mock<Promise<SQLiteDatabase>, [string]>;

/**
 * Models just what completing the pool uses: values() to count the files and getFileHandle to add
 * one. Asking for a missing file without the create option rejects.
 */
class Folder {
  readonly kind = 'directory';
  constructor(readonly files = new Set<string>()) {}
  async getFileHandle(name: string, options?: { create?: boolean }) {
    if (!this.files.has(name) && !options?.create) throw new Error('NotFoundError');
    this.files.add(name);
    return { kind: 'file', name };
  }
  async *values() {
    for (const name of this.files) yield { kind: 'file', name };
  }
}

let folders: Map<string, Folder>;
Object.defineProperty(globalThis, 'navigator', {
  configurable: true,
  value: {
    storage: {
      // The map is read at call time, so a test can add its folder after this object is defined. A
      // missing folder rejects, which the code under test takes as a pool not made yet.
      getDirectory: async () => ({
        getDirectoryHandle: async (name: string) => {
          const folder = folders.get(name);
          if (!folder) throw new Error('NotFoundError');
          return folder;
        },
      }),
    },
  },
});

/**
 * The Promise constructor runs its callback at once, so both functions are assigned before they
 * are returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const database = { name: 'main.db' } as unknown as SQLiteDatabase;
let openDatabase: typeof import('../openDatabase.web').openDatabase;
let OPEN_TIME_LIMIT_MS: number;

beforeEach(() => {
  // A fresh module: its openings are the page's, and a test is a new page.
  jest.resetModules();
  // Required after the reset, so that this is the same mock function the fresh openDatabase module
  // will call.
  ({ openDatabaseAsync } = jest.requireMock('expo-sqlite'));
  ({ openDatabase, OPEN_TIME_LIMIT_MS } =
    require('../openDatabase.web') as typeof import('../openDatabase.web'));
  folders = new Map();
});
afterEach(() => jest.useRealTimers());

describe('one opening for every caller', () => {
  it('a wait that ran out leaves the opening running, and the next caller waits for that one', async () => {
    jest.useFakeTimers();
    const engine = deferred<SQLiteDatabase>();
    openDatabaseAsync.mockReturnValue(engine.promise);

    // The start opens in the background; the engine is slow to come up.
    const atStart = openDatabase('main.db');
    // The expectation is attached before the clock moves; otherwise the rejection would come while
    // nothing handles it.
    const startFailed = expect(atStart).rejects.toThrow('did not start in time');
    await jest.advanceTimersByTimeAsync(OPEN_TIME_LIMIT_MS);
    await startFailed;

    // The sync asks while the engine is still starting: no second opening reaches it.
    const bySync = openDatabase('main.db');
    // The engine answers 11000 ms after the start: past the first caller's limit, but only 1000 ms
    // into the second caller's own.
    await jest.advanceTimersByTimeAsync(1000);
    engine.resolve(database);
    await expect(bySync).resolves.toBe(database);
    expect(openDatabaseAsync).toHaveBeenCalledTimes(1);

    // Once open, every later caller has it at once.
    await expect(openDatabase('main.db')).resolves.toBe(database);
    expect(openDatabaseAsync).toHaveBeenCalledTimes(1);
  });

  it('callers at the same time share the opening', async () => {
    openDatabaseAsync.mockResolvedValue(database);
    // The first call stores its promise before it returns, so the second finds it even though the
    // engine has not been asked yet.
    const all = await Promise.all([openDatabase('main.db'), openDatabase('main.db')]);
    expect(all).toEqual([database, database]);
    expect(openDatabaseAsync).toHaveBeenCalledTimes(1);
  });

  it('an opening that failed is tried again by the next caller', async () => {
    openDatabaseAsync.mockRejectedValueOnce(new Error('held by another tab'));
    openDatabaseAsync.mockResolvedValueOnce(database);
    await expect(openDatabase('main.db')).rejects.toThrow('held by another tab');
    // The failed opening is forgotten before its caller sees the rejection, so this call starts a
    // new one straight away.
    await expect(openDatabase('main.db')).resolves.toBe(database);
    expect(openDatabaseAsync).toHaveBeenCalledTimes(2);
  });
});

describe("the engine's file pool", () => {
  it.each([
    ['left with one file by a first start cut short, is completed before the engine starts', 1, 6],
    ['left with none, is completed', 0, 6],
    ['whole, is left alone', 6, 6],
    ['larger than the engine makes it, is left alone', 8, 8],
  ])('%s', async (_name, before, after) => {
    // Starting with 1 file, five are added to reach 6; starting with 8, the count is already past
    // the pool size and none is added.
    const pool = new Folder(new Set(Array.from({ length: before }, (_, i) => `file${i}`)));
    folders.set('expo-sqlite', pool);
    let filesWhenStarted = -1;
    // The count is taken at the moment the engine is called, which shows that the files were there
    // before it started and not merely by the end.
    openDatabaseAsync.mockImplementation(async () => {
      filesWhenStarted = pool.files.size;
      return database;
    });
    await openDatabase('main.db');
    expect(filesWhenStarted).toBe(after);
    // The files kept their names: nothing of the engine's was replaced.
    for (let i = 0; i < before; i++) expect(pool.files.has(`file${i}`)).toBe(true);
  });

  it('not there yet, is left for the engine to make whole', async () => {
    openDatabaseAsync.mockResolvedValue(database);
    await openDatabase('main.db');
    // No folder may be created here: the engine fills its pool only when it finds no files, so the
    // first start is left to it.
    expect(folders.size).toBe(0);
    expect(openDatabaseAsync).toHaveBeenCalledWith('main.db');
  });
});
