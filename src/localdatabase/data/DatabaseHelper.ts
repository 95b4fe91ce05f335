import type { SQLiteDatabase } from 'expo-sqlite';

import type { CrimeTypeRow } from '../../model/CrimeModel';
import type { SpeciesRow } from '../../model/Species';
import { writtenColumns, type ColumnValue, type NewRow, type Table } from '../../model/table';
import {
  GUEST_USER_ID,
  userReportTable,
  type AttemptMark,
  type UserReport,
  type UserReportRow,
} from '../../model/UserReport';
import { DatabaseUnavailable } from './databaseProblem';
import { migrations, SCHEMA_VERSION } from './migrations';
import { boundValue, readRow } from './nulSafeText';
import { openDatabase } from './openDatabase';
import {
  createStatements,
  DATABASE_NAME,
  referenceTables,
  type ReferenceLists,
  type ReferenceTable,
} from './schema';

// Well below any SQLite build's limit on bound values in one statement.
const MAX_BOUND_VALUES = 999;

/** A table's replacement failed; the transaction was rolled back, so no table changed. */
export class ReplaceFailed extends Error {
  constructor(
    readonly table: ReferenceTable['name'],
    cause: unknown,
  ) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'ReplaceFailed';
  }
}

async function inTransaction<T>(db: SQLiteDatabase, task: () => Promise<T>): Promise<T> {
  await db.execAsync('BEGIN');
  try {
    const result = await task();
    await db.execAsync('COMMIT');
    return result;
  } catch (error) {
    try {
      await db.execAsync('ROLLBACK');
    } catch {
      // SQLite may already have rolled back (e.g. after a full disk); the first error matters.
    }
    throw error;
  }
}

/** Table and column names come from the table descriptions, never from input; values are always bound. */
async function insertRow<T extends Table>(
  db: SQLiteDatabase,
  table: T,
  row: NewRow<T>,
): Promise<number> {
  const columns = writtenColumns(table);
  const result = await db.runAsync(
    `INSERT INTO ${table.name} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    columns.map((c) => boundValue(row[c] ?? null)),
  );
  return result.lastInsertRowId;
}

/**
 * Inserts many rows with few statements: one multi-row INSERT, prepared once, for every full
 * chunk, and one for the rest.
 */
async function insertRows<T extends Table>(
  db: SQLiteDatabase,
  table: T,
  records: readonly { toMap(): Readonly<NewRow<T>> }[],
): Promise<void> {
  if (records.length === 0) return;
  const columns = writtenColumns(table);
  const rowPlaceholder = `(${columns.map(() => '?').join(', ')})`;
  const rowsPerStatement = Math.max(1, Math.floor(MAX_BOUND_VALUES / columns.length));
  const prepare = (count: number) =>
    db.prepareAsync(
      `INSERT INTO ${table.name} (${columns.join(', ')}) VALUES ${Array(count).fill(rowPlaceholder).join(', ')}`,
    );
  // The bound values of rows [start, start + count), row by row in column order. Filled in place:
  // a sync writes tens of thousands of values.
  const valuesOf = (start: number, count: number) => {
    const values: ColumnValue[] = new Array(count * columns.length);
    let k = 0;
    for (let i = start; i < start + count; i++) {
      const row = records[i]!.toMap();
      for (const c of columns) values[k++] = row[c] ?? null;
    }
    return values;
  };

  const fullChunks = Math.floor(records.length / rowsPerStatement);
  if (fullChunks > 0) {
    const statement = await prepare(rowsPerStatement);
    try {
      for (let i = 0; i < fullChunks; i++) {
        await statement.executeAsync(valuesOf(i * rowsPerStatement, rowsPerStatement));
      }
    } finally {
      await statement.finalizeAsync();
    }
  }
  const restStart = fullChunks * rowsPerStatement;
  const rest = records.length - restStart;
  if (rest > 0) {
    const statement = await prepare(rest);
    try {
      await statement.executeAsync(valuesOf(restStart, rest));
    } finally {
      await statement.finalizeAsync();
    }
  }
}

/**
 * The one shared handle on the local database "main.db".
 *
 * expo-sqlite's async calls can interleave (a transaction is not isolated from statements issued
 * meanwhile), so every operation goes through one queue: they run one after another in the order
 * in which they were issued, awaited or not, and a failed one does not hold up the next.
 */
export class DatabaseHelper {
  private static _instance: DatabaseHelper | undefined;
  private static _db: SQLiteDatabase | undefined;
  private static _opening: Promise<SQLiteDatabase> | undefined;
  private static _queue: Promise<unknown> = Promise.resolve();

  constructor() {
    if (DatabaseHelper._instance) return DatabaseHelper._instance;
    DatabaseHelper._instance = this;
  }

  /** The open database; the first use opens it, and callers meanwhile wait for the same opening. */
  get db(): Promise<SQLiteDatabase> {
    if (DatabaseHelper._db) return Promise.resolve(DatabaseHelper._db);
    if (!DatabaseHelper._opening) {
      DatabaseHelper._opening = this.initDb().then(
        (db) => {
          DatabaseHelper._db = db;
          return db;
        },
        (error: unknown) => {
          // Let a later operation try again instead of failing for the rest of the run.
          DatabaseHelper._opening = undefined;
          throw new DatabaseUnavailable(error);
        },
      );
    }
    return DatabaseHelper._opening;
  }

  /** Opens "main.db"; a new file (user_version 0) gets the schema, an older one is brought up to date. */
  async initDb(): Promise<SQLiteDatabase> {
    const db = await openDatabase(DATABASE_NAME);
    const row = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
    const version = row?.user_version ?? 0;
    if (version < SCHEMA_VERSION) await this._onUpgrade(db, version);
    return db;
  }

  /**
   * Creates the current schema (from version 0) or upgrades an older one step by step, keeping
   * every saved report. All of it runs
   * in one transaction with the new version number, so a start interrupted half-way leaves the
   * file as it was rather than with some tables or columns missing.
   */
  private async _onUpgrade(db: SQLiteDatabase, from: number): Promise<void> {
    await inTransaction(db, async () => {
      if (from === 0) {
        for (const statement of createStatements) await db.execAsync(statement);
      } else {
        for (const migration of migrations) {
          if (migration.toVersion > from) await migration.up(db);
        }
      }
      await db.execAsync(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    });
  }

  private _enqueue<T>(operation: (db: SQLiteDatabase) => Promise<T>): Promise<T> {
    const result = DatabaseHelper._queue.then(async () => operation(await this.db));
    DatabaseHelper._queue = result.catch(() => undefined);
    return result;
  }

  /**
   * Runs `task` in one transaction, in turn with the other operations: all of it or nothing.
   * The task must use the handle it is given; calling other operations of this class from inside
   * it would wait for the task itself.
   */
  withTransaction<T>(task: (db: SQLiteDatabase) => Promise<T>): Promise<T> {
    return this._enqueue((db) => inTransaction(db, () => task(db)));
  }

  getCrimeType(): Promise<CrimeTypeRow[]> {
    return this._enqueue((db) => db.getAllAsync<CrimeTypeRow>('SELECT * FROM Crimetype'));
  }

  getSpecies(): Promise<SpeciesRow[]> {
    return this._enqueue((db) => db.getAllAsync<SpeciesRow>('SELECT * FROM Species'));
  }

  /**
   * The saved reports the person on this device can see and send: every report written with the
   * guest form (user type 0, whoever was stored when it was saved, since it needs no account to
   * send), every report saved without a user id, and the registered user's own reports (`userId`,
   * "" when none is stored). Reports the service has already accepted are left out: they are only
   * waiting to be cleaned up (`getAcceptedReports`).
   */
  getListedReports(userId: string): Promise<UserReportRow[]> {
    return this._enqueue(async (db) =>
      (
        await db.getAllAsync<UserReportRow>(
          'SELECT * FROM User WHERE sentReportId IS NULL AND (UserType = 0 OR UserId = ? OR UserId = ?)',
          [GUEST_USER_ID, userId],
        )
      ).map(readRow),
    );
  }

  /** The media list texts of every saved report, whatever its state. */
  getReportMedia(): Promise<Pick<UserReportRow, 'photos' | 'videos' | 'audios'>[]> {
    return this._enqueue((db) => db.getAllAsync('SELECT photos, videos, audios FROM User'));
  }

  /** Saved reports the service accepted whose row (and files) could not be removed yet. */
  getAcceptedReports(): Promise<UserReportRow[]> {
    return this._enqueue(async (db) =>
      (
        await db.getAllAsync<UserReportRow>('SELECT * FROM User WHERE sentReportId IS NOT NULL')
      ).map(readRow),
    );
  }

  /** Marks how the report's last attempt ended (set to "cut off" before each attempt). */
  setAttemptUnanswered(id: number, mark: AttemptMark): Promise<void> {
    return this._enqueue(async (db) => {
      await db.runAsync('UPDATE User SET attemptUnanswered = ? WHERE id = ?', [mark, id]);
    });
  }

  /** Remembers that the service accepted the report under `reportId`: it is never sent again. */
  markReportSent(id: number, reportId: string): Promise<void> {
    return this._enqueue(async (db) => {
      await db.runAsync('UPDATE User SET sentReportId = ?, attemptUnanswered = 0 WHERE id = ?', [
        reportId,
        id,
      ]);
    });
  }

  /** One saved report by its row id, or null when there is none. */
  getUserReport(id: number): Promise<UserReportRow | null> {
    return this._enqueue(async (db) => {
      const row = await db.getFirstAsync<UserReportRow>('SELECT * FROM User WHERE id = ?', [id]);
      return row && readRow(row);
    });
  }

  saveUser(report: UserReport): Promise<number> {
    const row = report.toMap();
    return this._enqueue((db) => insertRow(db, userReportTable, row));
  }

  deleteReportTable(id: number): Promise<void> {
    return this._enqueue(async (db) => {
      await db.runAsync('DELETE FROM User WHERE id = ?', [id]);
    });
  }

  /**
   * Replaces the reference tables given with their new rows, all in one transaction: when any of
   * them fails (`ReplaceFailed`), every table keeps the rows it had.
   */
  replaceReferenceTables(lists: ReferenceLists): Promise<void> {
    const replacements = referenceTables.flatMap((table) => {
      const records = lists[table.name] as
        readonly { toMap(): Readonly<NewRow<Table>> }[] | undefined;
      return records ? [{ table, records }] : [];
    });
    return this.withTransaction(async (db) => {
      for (const { table, records } of replacements) {
        try {
          await db.execAsync(`DELETE FROM ${table.name}`);
          await insertRows(db, table, records);
        } catch (error) {
          throw new ReplaceFailed(table.name, error);
        }
      }
    });
  }
}
