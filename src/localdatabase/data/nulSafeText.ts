import type { SQLiteBindValue } from 'expo-sqlite';

import type { ColumnValue } from '../../model/table';

/**
 * SQLite's text binding ends a text at its first NUL character, both ways, so a text holding one
 * is kept as its UTF-8 bytes (a column's text affinity leaves bytes as they are) and read back as
 * text. Every other value is kept as it is, so rows written before read as they did.
 */
export function boundValue(value: ColumnValue): SQLiteBindValue {
  return typeof value === 'string' && value.includes('\0')
    ? new TextEncoder().encode(value)
    : value;
}

/** A row as written: the bytes `boundValue` kept for a text are that text again. */
export function readRow<R extends object>(row: R): R {
  const entries = Object.entries(row);
  if (!entries.some(([, value]) => value instanceof Uint8Array)) return row;
  const text = (value: unknown) =>
    value instanceof Uint8Array ? new TextDecoder().decode(value) : value;
  return Object.fromEntries(entries.map(([key, value]) => [key, text(value)])) as R;
}
