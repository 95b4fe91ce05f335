/** A value as it is bound to, or read from, an SQLite column. */
export type ColumnValue = string | number | null;

/** A record's columns in their order; an empty value is stored as NULL. */
export type ColumnMap = Record<string, ColumnValue>;
