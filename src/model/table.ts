/** A value as it is bound to, or read from, an SQLite column. */
export type ColumnValue = string | number | null;

/** One column of a local table: its declaration as the CREATE statement gives it, and its values. */
export interface Column<T extends ColumnValue = ColumnValue, Written extends boolean = boolean> {
  readonly declaration: string;
  /** Whether a new row's map carries the column; the row id and columns set later do not. */
  readonly written: Written;
  /** Only carries the value type. */
  readonly value?: T;
}

export function column<T extends ColumnValue>(declaration: string): Column<T, true>;
export function column<T extends ColumnValue>(
  declaration: string,
  options: { written: false },
): Column<T, false>;
export function column(declaration: string, options = { written: true }): Column {
  return { declaration, written: options.written };
}

/** Every table's row id: SQLite assigns it on insert, and no record carries it. */
export const rowId = column<number>('INTEGER PRIMARY KEY', { written: false });
export const text = column<string | null>('TEXT');
export const integer = column<number | null>('INTEGER');
export const double = column<number | null>('DOUBLE');

export type Columns = Readonly<Record<string, Column>>;

export interface Index<Name extends string = string> {
  readonly name: string;
  readonly columns: readonly Name[];
  readonly unique: boolean;
}

/**
 * A local table as the current schema has it: its name, its columns in their order and its
 * indexes. The CREATE statements, the row type and the record's `toMap` all come from this.
 */
export interface Table<C extends Columns = Columns, N extends string = string> {
  readonly name: N;
  readonly columns: C;
  readonly indexes: readonly Index[];
}

export function defineTable<const C extends Columns, const N extends string>(
  name: N,
  columns: C,
  indexes: readonly Index<keyof C & string>[] = [],
): Table<C, N> {
  return { name, columns, indexes };
}

type ValueOf<C> = C extends Column<infer T> ? T : never;

/** A row as the database gives it back, keyed by the declared column names. */
export type Row<T extends Table> = {
  -readonly [K in keyof T['columns']]: ValueOf<T['columns'][K]>;
};

type WrittenKeys<C extends Columns> = {
  [K in keyof C]: C[K] extends Column<ColumnValue, true> ? K : never;
}[keyof C];

/** What a record's `toMap` gives for a new row: every written column, no other. */
export type NewRow<T extends Table> = {
  -readonly [K in WrittenKeys<T['columns']>]: ValueOf<T['columns'][K]>;
};

/** The columns a new row writes, in table order. */
export function writtenColumns<T extends Table>(table: T): (keyof NewRow<T> & string)[] {
  return Object.keys(table.columns).filter((c) => table.columns[c]!.written) as (keyof NewRow<T> &
    string)[];
}

/**
 * The record class of a table whose fields are its written columns, one to one:
 * `const Species = recordOf(speciesTable)`. A record holds the row it is made from (give it a new
 * object), which its fields read and `toMap` gives back: the tens of thousands a sync makes cost
 * next to nothing to build and to write.
 */
export function recordOf<T extends Table>(table: T) {
  // Declared apart from the class so that no field initialiser runs before the constructor.
  interface TableRecord {
    readonly _row: Readonly<NewRow<T>>;
  }
  class TableRecord {
    constructor(fields: NewRow<T>) {
      (this as { _row: NewRow<T> })._row = fields;
    }

    /** The new row, to be read, not changed. */
    toMap(): Readonly<NewRow<T>> {
      return this._row;
    }
  }
  for (const c of writtenColumns(table)) {
    Object.defineProperty(TableRecord.prototype, c, {
      get(this: TableRecord) {
        return this._row[c];
      },
    });
  }
  return TableRecord as unknown as new (
    fields: NewRow<T>,
  ) => Readonly<NewRow<T>> & { toMap(): Readonly<NewRow<T>> };
}
