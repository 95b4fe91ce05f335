import type { z } from 'zod';

import type { CustomResponse } from './CustomResponse';

export type ReplyErrorKind =
  /** No reply: the code is 503 or 408. */
  | 'no-reply'
  /** The body is not JSON, or not text in its charset. */
  | 'not-json'
  /** The JSON does not have the expected form. */
  | 'invalid';

export class ReplyError extends Error {
  readonly kind: ReplyErrorKind;

  constructor(kind: ReplyErrorKind, message: string) {
    super(message);
    this.name = 'ReplyError';
    this.kind = kind;
  }
}

export type ParsedReply<T> = { ok: true; value: T } | { ok: false; error: ReplyError };

function describe(issues: readonly z.core.$ZodIssue[]): string {
  return issues
    .map((i) => (i.path.length > 0 ? `${i.path.map(String).join('.')}: ${i.message}` : i.message))
    .join('; ');
}

/** Decodes a JSON text and checks it against the schema. */
export function parseJson<S extends z.ZodType>(text: string, schema: S): ParsedReply<z.output<S>> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, error: new ReplyError('not-json', 'The reply is not JSON') };
  }
  const result = schema.safeParse(value);
  if (!result.success) {
    return {
      ok: false,
      error: new ReplyError('invalid', `Unexpected reply: ${describe(result.error.issues)}`),
    };
  }
  return { ok: true, value: result.data };
}

/** Reads the service's reply to a JSON POST or GET: a typed value, or why there is none. */
export function parseReply<S extends z.ZodType>(
  response: CustomResponse,
  schema: S,
): ParsedReply<z.output<S>> {
  if (response.code !== 200) {
    return { ok: false, error: new ReplyError('no-reply', response.text) };
  }
  if (response.decodingFailure) {
    return { ok: false, error: new ReplyError('not-json', response.decodingFailure.message) };
  }
  return parseJson(response.text, schema);
}
