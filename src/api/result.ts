import { z } from '../utils/zod';
import type { CustomResponse } from '../request/CustomResponse';
import { NO_CONNECTION_TEXT, TIME_OUT_TEXT } from '../request/Request';

export { NO_CONNECTION_TEXT, TIME_OUT_TEXT };
export { SESSION_ENDED_TEXT } from './session';

/** What the user reads when a reply cannot be used, or the app itself failed. */
export const SOMETHING_WENT_WRONG = 'Something went wrong, please try again';

/** What the user reads when the device's credential store cannot be read, so nothing was sent. */
export const TOKEN_UNREADABLE_TEXT = 'Unable to read the saved sign-in, please try again';

export type FailureReason =
  /** No reply could be had: no network, an unknown host, a refused or cut connection. */
  | 'no-connection'
  /** No complete reply within the time limit. */
  | 'time-out'
  /** The service answered with an HTTP status outside 2xx (a 5xx, 404, 408, 413...). */
  | 'service-error'
  /** A request made with the sign-in token was answered 401: the session has ended. */
  | 'session-ended'
  /** A 2xx reply that is not text in its charset, not JSON, or not of the operation's form. */
  | 'unreadable'
  /** Nothing was sent: the stored token could not be read, an id cannot be part of an address. */
  | 'local';

/** The service did what was asked; `value` is its parsed reply. */
export interface Ok<T> {
  kind: 'ok';
  value: T;
}

/** The service answered HTTP 2xx with "status" false; `msg` is its message, null when it sent none. */
export interface Refused {
  kind: 'refused';
  msg: string | null;
}

/** No usable answer. `message` is what the user reads. */
export interface Failed {
  kind: 'failed';
  reason: FailureReason;
  message: string;
  /** The HTTP status of a "service-error". */
  httpStatus?: number;
}

/** The outcome of every operation of the api layer, returned as a value, never thrown. */
export type Result<T> = Ok<T> | Refused | Failed;

export const ok = <T>(value: T): Ok<T> => ({ kind: 'ok', value });

export function failed(
  reason: FailureReason,
  message: string = SOMETHING_WENT_WRONG,
  httpStatus?: number,
): Failed {
  return httpStatus === undefined
    ? { kind: 'failed', reason, message }
    : { kind: 'failed', reason, message, httpStatus };
}

/** Whether an outcome is a failure to get any reply: no connection, or none in time. */
export function noReply(outcome: { kind: string }): outcome is Failed {
  const reason = outcome.kind === 'failed' ? (outcome as Failed).reason : null;
  return reason === 'no-connection' || reason === 'time-out';
}

/** Whether a failure's message says something of its own (else it is the generic one). */
function saysWhy(failure: Failed): boolean {
  return (
    failure.reason === 'no-connection' ||
    failure.reason === 'time-out' ||
    failure.message !== SOMETHING_WENT_WRONG
  );
}

/**
 * What the user reads for an outcome that is not ok: the refusal's msg, the failure's message
 * when it says why (no connection, the time limit, the part that is too large); otherwise
 * `fallback`, the screen's own text for "it did not work".
 */
export function messageOf(
  result: Refused | Failed,
  fallback: string = SOMETHING_WENT_WRONG,
): string {
  if (result.kind === 'refused') return result.msg ?? fallback;
  return saysWhy(result) ? result.message : fallback;
}

/** Every reply carries "status"; "msg" is the service's text for the user. */
const envelope = z.looseObject({ status: z.boolean(), msg: z.unknown().optional() });

const textMsg = (msg: unknown): string | null =>
  typeof msg === 'string' && msg !== '' ? msg : null;

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/**
 * A reply with an HTTP status outside 2xx is a failure of the service, whatever its body says: a
 * refusal is only what a working service answers. A 413 names the part that is too large in its
 * "msg", so that one is kept; otherwise the failure reads `message`.
 */
export function serviceError(
  httpStatus: number | undefined,
  body: string | null,
  message: string = SOMETHING_WENT_WRONG,
): Failed {
  if (httpStatus === 413 && body !== null) {
    const value = parseJson(body);
    const parsed = value.ok ? envelope.safeParse(value.value) : null;
    const msg = parsed?.success ? textMsg(parsed.data.msg) : null;
    if (msg !== null) return failed('service-error', msg, httpStatus);
  }
  return failed('service-error', message, httpStatus);
}

/**
 * Reads the transport's outcome: no reply (503, 408), a service error (HTTP status outside 2xx),
 * an unreadable reply, a refusal ("status" false) or the reply parsed with `schema`.
 */
export function readResult<S extends z.ZodType>(
  response: CustomResponse,
  schema: S,
): Result<z.output<S>> {
  if (response.code === 503) return failed('no-connection', NO_CONNECTION_TEXT);
  if (response.code === 408) return failed('time-out', TIME_OUT_TEXT);
  if (response.code !== 200) return failed('unreadable');
  // A reply made up without a status (as test doubles do) is taken as a 200.
  const httpStatus = response.httpStatus ?? 200;
  if (httpStatus < 200 || httpStatus > 299) {
    return serviceError(httpStatus, response.decodingFailure ? null : response.text);
  }
  if (response.decodingFailure) return failed('unreadable');
  const body = parseJson(response.text);
  if (!body.ok) return failed('unreadable');
  const head = envelope.safeParse(body.value);
  if (!head.success) return failed('unreadable');
  if (!head.data.status) return { kind: 'refused', msg: textMsg(head.data.msg) };
  const reply = schema.safeParse(body.value);
  return reply.success ? ok(reply.data) : failed('unreadable');
}
