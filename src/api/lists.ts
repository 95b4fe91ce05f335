import { z } from '../utils/zod';

/** A list as an operation gives it: the entries that could be read, and how many could not. */
export interface Rows<T> {
  rows: T[];
  /** Entries of "data" that did not have the entry's form; they are left out. */
  skipped: number;
  /** "length" as the reply gave it; null for a list that sends none. */
  length: number | null;
}

function readRows<E extends z.ZodType>(
  entry: E,
  data: readonly unknown[],
  length: number | null,
): Rows<z.output<E>> {
  const taken = length === null ? data : data.slice(0, Math.max(0, length));
  const rows: z.output<E>[] = [];
  let skipped = 0;
  for (const value of taken) {
    const parsed = entry.safeParse(value);
    if (parsed.success) rows.push(parsed.data);
    else skipped += 1;
  }
  return { rows, skipped, length };
}

/**
 * The shared list envelope: "status" (read before this), "data" and, for a counted list, "length",
 * the number of entries of "data" to take (never more than it holds). Each entry is checked on its
 * own, so one broken entry hides only itself. A list sent without "length" takes every entry, and
 * one without "data" has none.
 */
export function listReply<E extends z.ZodType>(entry: E, { counted }: { counted: boolean }) {
  return counted
    ? z
        .looseObject({ length: z.number().int(), data: z.array(z.unknown()) })
        .transform((r) => readRows(entry, r.data, r.length))
    : z
        .looseObject({ data: z.array(z.unknown()).nullish() })
        .transform((r) => readRows(entry, r.data ?? [], null));
}

/** A reply whose "data" is one record. */
export function recordReply<R extends z.ZodType>(record: R) {
  return z.looseObject({ data: record }).transform((r) => r.data as z.output<R>);
}

/** Most operations answer with a text "msg" beside "status". */
export const messageReply = z.looseObject({ msg: z.string() });
export type MessageReply = z.output<typeof messageReply>;
