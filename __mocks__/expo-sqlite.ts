/**
 * expo-sqlite's async API over better-sqlite3, so that tests run real SQL with bound parameters.
 *
 * Databases are in memory and keyed by name: opening the same name again (a new run of the app)
 * finds the data left by the previous connection until `__resetDatabases()`.
 * `__failNext(message, options?)` makes a coming statement fail, to test failure paths.
 */
import BetterSqlite3 from 'better-sqlite3';

type BindValue = string | number | null | boolean | Uint8Array;
type BindParams = BindValue[] | Record<string, BindValue>;
type Row = Record<string, unknown>;

export interface SQLiteRunResult {
  lastInsertRowId: number;
  changes: number;
}

interface PlannedFailure {
  message: string;
  /** Only a statement whose SQL contains this text (or matches it) fails. */
  sql?: string | RegExp;
  /** How many matching statements succeed before the failing one. */
  after: number;
}

// Kept on the global object so that a test can reload the app's modules (a new run of the app)
// and find the same databases.
interface MockState {
  databases: Map<string, BetterSqlite3.Database>;
  failures: PlannedFailure[];
}
const holder = globalThis as { __expoSqliteMock?: MockState };
const state: MockState = (holder.__expoSqliteMock ??= { databases: new Map(), failures: [] });
const { databases } = state;

/** Closes and forgets every database and every planned failure. */
export function __resetDatabases(): void {
  for (const db of databases.values()) db.close();
  databases.clear();
  state.failures = [];
}

/** Makes the next statement (or the next one matching `options.sql`, after `options.after` matches) fail. */
export function __failNext(
  message = 'SQLITE_IOERR: disk I/O error',
  options: { sql?: string | RegExp; after?: number } = {},
): void {
  state.failures.push({ message, sql: options.sql, after: options.after ?? 0 });
}

/** The names of the databases opened since the last reset. */
export function __databaseNames(): string[] {
  return [...databases.keys()];
}

function checkPlannedFailure(source: string): void {
  const { failures } = state;
  const index = failures.findIndex((f) =>
    f.sql === undefined
      ? true
      : typeof f.sql === 'string'
        ? source.includes(f.sql)
        : f.sql.test(source),
  );
  if (index < 0) return;
  const failure = failures[index]!;
  if (failure.after > 0) {
    failure.after--;
    return;
  }
  failures.splice(index, 1);
  throw new Error(failure.message);
}

// Same conversions as expo-sqlite's own parameter normalising: booleans become 1/0, undefined NULL;
// named parameters keep their prefix in expo-sqlite but not in better-sqlite3.
function normalize(params: unknown[]): unknown[] {
  let bind: unknown = params.length > 1 ? params : params[0];
  if (bind == null) bind = [];
  if (typeof bind !== 'object' || bind instanceof Uint8Array) bind = [bind];
  const convert = (v: unknown) =>
    typeof v === 'boolean' ? (v ? 1 : 0) : v instanceof Uint8Array ? Buffer.from(v) : (v ?? null);
  if (Array.isArray(bind)) return bind.map(convert);
  const named: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(bind as Record<string, unknown>)) {
    named[key.replace(/^[$:@]/, '')] = convert(value);
  }
  return [named];
}

const tick = () => Promise.resolve();

class MockStatement {
  private finalized = false;

  constructor(
    private readonly owner: MockDatabase,
    private readonly source: string,
    private readonly statement: BetterSqlite3.Statement,
  ) {}

  async executeAsync(...params: unknown[]) {
    await tick();
    if (this.finalized) throw new Error('Statement has been finalized');
    this.owner.assertOpen();
    checkPlannedFailure(this.source);
    const bound = normalize(params);
    let rows: Row[] = [];
    let result: SQLiteRunResult = { lastInsertRowId: 0, changes: 0 };
    if (this.statement.reader) {
      rows = this.statement.all(...bound) as Row[];
    } else {
      const info = this.statement.run(...bound);
      result = { lastInsertRowId: Number(info.lastInsertRowid), changes: info.changes };
    }
    return {
      ...result,
      getAllAsync: async () => rows,
      getFirstAsync: async () => rows[0] ?? null,
      resetAsync: async () => undefined,
      async *[Symbol.asyncIterator]() {
        yield* rows;
      },
    };
  }

  async finalizeAsync(): Promise<void> {
    this.finalized = true;
  }
}

class MockDatabase {
  private closed = false;

  constructor(
    readonly databasePath: string,
    readonly options: object,
    private readonly db: BetterSqlite3.Database,
  ) {}

  assertOpen(): void {
    if (this.closed) throw new Error('Database is closed');
  }

  async closeAsync(): Promise<void> {
    this.closed = true;
  }

  async isInTransactionAsync(): Promise<boolean> {
    return this.db.inTransaction;
  }

  async execAsync(source: string): Promise<void> {
    await tick();
    this.assertOpen();
    checkPlannedFailure(source);
    this.db.exec(source);
  }

  async prepareAsync(source: string): Promise<MockStatement> {
    await tick();
    this.assertOpen();
    return new MockStatement(this, source, this.db.prepare(source));
  }

  private async execute(source: string, params: unknown[]) {
    const statement = await this.prepareAsync(source);
    try {
      return await statement.executeAsync(...params);
    } finally {
      await statement.finalizeAsync();
    }
  }

  async runAsync(source: string, ...params: unknown[]): Promise<SQLiteRunResult> {
    const { lastInsertRowId, changes } = await this.execute(source, params);
    return { lastInsertRowId, changes };
  }

  async getAllAsync<T>(source: string, ...params: unknown[]): Promise<T[]> {
    return (await (await this.execute(source, params)).getAllAsync()) as T[];
  }

  async getFirstAsync<T>(source: string, ...params: unknown[]): Promise<T | null> {
    return ((await (await this.execute(source, params)).getFirstAsync()) as T | null) ?? null;
  }

  // Like the real one: not isolated from other statements issued meanwhile.
  async withTransactionAsync(task: () => Promise<void>): Promise<void> {
    await this.execAsync('BEGIN');
    try {
      await task();
      await this.execAsync('COMMIT');
    } catch (error) {
      await this.execAsync('ROLLBACK');
      throw error;
    }
  }

  async withExclusiveTransactionAsync(task: (txn: MockDatabase) => Promise<void>): Promise<void> {
    await this.execAsync('BEGIN EXCLUSIVE');
    try {
      await task(this);
      await this.execAsync('COMMIT');
    } catch (error) {
      await this.execAsync('ROLLBACK');
      throw error;
    }
  }
}

export type SQLiteDatabase = MockDatabase;

export const defaultDatabaseDirectory = '.';

export async function openDatabaseAsync(
  databaseName: string,
  options: object = {},
  directory: string = defaultDatabaseDirectory,
): Promise<MockDatabase> {
  await tick();
  let db = databases.get(databaseName);
  if (!db) {
    db = new BetterSqlite3(':memory:');
    databases.set(databaseName, db);
  }
  return new MockDatabase(`${directory.replace(/\/+$/, '')}/${databaseName}`, options, db);
}

export function openDatabaseSync(): never {
  throw new Error(
    'The app uses the async API only (the sync one needs SharedArrayBuffer on the web)',
  );
}

export type { BindParams as SQLiteBindParams, BindValue as SQLiteBindValue };
