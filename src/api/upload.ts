import { z } from '../utils/zod';
import {
  formFields,
  UNABLE_TO_UPLOAD,
  upload,
  type FieldSpec,
  type FormField,
  type UploadFile,
  type UploadResult,
} from '../request/uploader';
import type { ServicePath } from './address';
import {
  failed,
  ok,
  serviceError,
  type Failed,
  type Ok,
  type Refused,
  type Result,
} from './result';
import { underSession } from './session';

export { UNABLE_TO_UPLOAD };

/**
 * One version of an item as it goes on the wire: its text fields (the sign-in token left out, as
 * the service leaves it out of a request's fingerprint) and its file parts. Kept as it was sent, a
 * version goes again byte for byte, so a repeat is recognised as one.
 */
export interface SentVersion {
  fields: readonly FormField[];
  files: readonly UploadFile[];
}

/** A version as callers describe it: fields as the uploader writes them (`null` left out...). */
export function sentVersion(
  fields: readonly FieldSpec[],
  files: readonly UploadFile[],
): SentVersion {
  return { fields: formFields(fields), files: [...files] };
}

/** Why the service may hold an item although the app heard no answer it could use. */
export type UnansweredWhy =
  /** The connection broke, or stalled, once sending had begun. */
  | 'cut-off'
  /** The service answered 2xx with a body that is not text in its charset, or not the reply. */
  | 'unreadable';

/** The service may have the item: sending it again is the way to find out. */
export interface Unanswered {
  kind: 'unanswered';
  why: UnansweredWhy;
}

/**
 * The service already holds another version sent under this client id, and kept it (HTTP 409):
 * the version just sent was not stored. `reply` is the service's first reply, when sending the
 * earlier version again brought it back.
 */
export interface EarlierVersion<T> {
  kind: 'earlier-version';
  reply: T | null;
}

/**
 * How an upload ended: accepted, refused ("status" false), failed with nothing stored (nothing
 * sent, an HTTP error), unanswered (the service may hold it), or an earlier version was kept.
 */
export type UploadOutcome<T> = Ok<T> | Refused | Failed | Unanswered | EarlierVersion<T>;

/** One multipart upload as an api module describes it; the uploader sends it. */
export interface MultipartCall<S extends z.ZodType> {
  path: ServicePath | null;
  clientId: string;
  /** What is sent now. */
  version: SentVersion;
  /**
   * Versions sent before under this client id whose outcome is unknown. When the service says
   * it holds another version, each is sent again, newest first, until one brings back its reply.
   */
  earlier?: readonly SentVersion[];
  /** The sign-in token, sent as the first field and as a header; null for none. */
  token: string | null;
  /** The reply when "status" is true (the schema says so); a refusal needs only its "msg". */
  reply: S;
  onProgress?: (percent: number) => void;
}

const refusal = z.looseObject({ status: z.literal(false), msg: z.string() });

/** The service's answer to a changed request under a client id it already used. */
const CONFLICT = 409;

type Sent<T> = Result<T> | Unanswered;

function uploadFailure(result: Extract<UploadResult<unknown>, { ok: false }>): Failed | Unanswered {
  switch (result.failure) {
    case 'not-sent':
      return failed('local', UNABLE_TO_UPLOAD);
    case 'bad-reply':
      return { kind: 'unanswered', why: 'unreadable' };
    case 'http-status':
      return serviceError(result.reply?.status, result.reply?.body ?? null, UNABLE_TO_UPLOAD);
    case 'reply-lost':
      return { kind: 'unanswered', why: 'cut-off' };
  }
}

const sameVersion = (a: SentVersion, b: SentVersion) => JSON.stringify(a) === JSON.stringify(b);

async function sendOnce<S extends z.ZodType>(
  call: MultipartCall<S>,
  path: ServicePath,
  version: SentVersion,
): Promise<Sent<z.output<S>>> {
  const result = await upload(
    {
      path,
      clientId: call.clientId,
      fields: call.token === null ? version.fields : [['token', call.token], ...version.fields],
      files: version.files,
      headers: call.token === null ? {} : { token: call.token },
      // The uploader checks the whole reply, so that one it cannot use never counts as answered.
      reply: z.union([refusal, call.reply]),
    },
    { onProgress: call.onProgress },
  );
  if (!result.ok) {
    const failure = uploadFailure(result);
    // A 401 to an upload made under the sign-in ends the session, as for every request.
    return call.token === null || failure.kind === 'unanswered' ? failure : underSession(failure);
  }
  const reply = result.reply as z.output<typeof refusal> | z.output<S>;
  const refused = refusal.safeParse(reply);
  return refused.success
    ? { kind: 'refused', msg: refused.data.msg || null }
    : ok(reply as z.output<S>);
}

/**
 * Sends one multipart upload through the uploader (client id, progress, one attempt at a time) and
 * reads its outcome. A 409 means the service kept an earlier version under the client id: each
 * earlier version the caller knows of goes again, unchanged, to learn the reply it was given (the
 * service answers a repeat with it and stores nothing).
 */
export async function sendMultipart<S extends z.ZodType>(
  call: MultipartCall<S>,
): Promise<UploadOutcome<z.output<S>>> {
  if (call.path === null) return failed('local', UNABLE_TO_UPLOAD);
  const outcome = await sendOnce(call, call.path, call.version);
  if (outcome.kind !== 'failed' || outcome.httpStatus !== CONFLICT) return outcome;
  const earlier = (call.earlier ?? []).filter((v) => !sameVersion(v, call.version)).reverse();
  for (const version of earlier) {
    const repeat = await sendOnce(call, call.path, version);
    if (repeat.kind === 'ok') return { kind: 'earlier-version', reply: repeat.value };
    if (repeat.kind !== 'failed' || repeat.httpStatus !== CONFLICT) break;
  }
  return { kind: 'earlier-version', reply: null };
}

/** What the user had entered for an attempt (as a text to compare), and the version sent for it. */
export interface Attempt {
  content: string;
  version: SentVersion;
  /**
   * How the attempt ended when its outcome is unknown (an attempt cut short by a reload was cut
   * off), or "failed": it was answered with a failure, and is kept so it goes again unchanged.
   */
  why?: UnansweredWhy | 'failed';
}

/**
 * The attempt to make for what the user has entered now: the one made before for the same
 * entries, so an unchanged retry is the same request (its time of sending and position
 * included), else a new version.
 */
export function attemptFor(
  attempts: readonly Attempt[],
  content: string,
  build: () => SentVersion,
): Attempt {
  return attempts.find((a) => a.content === content) ?? { content, version: build() };
}

/** The attempts kept while `attempt` is on its way: it may arrive. */
export function attemptsWhileSending(attempts: readonly Attempt[], attempt: Attempt): Attempt[] {
  return [...attempts.filter((a) => a.content !== attempt.content), { ...attempt, why: undefined }];
}

/**
 * The attempts kept after `attempt` ended (`before`: those kept before it). An accepted item needs
 * none; a refusal or a 409 proves this version was not stored. After a failure (an HTTP error, a
 * file that could not be read) the attempt stays, marked "failed", so the same entries go again
 * as the same request: one client id, one time of sending.
 */
export function attemptsAfter(
  before: readonly Attempt[],
  attempt: Attempt,
  outcome: UploadOutcome<unknown>,
): Attempt[] {
  const others = before.filter((a) => a.content !== attempt.content);
  switch (outcome.kind) {
    case 'ok':
      return [];
    case 'unanswered':
      return [...others, { ...attempt, why: outcome.why }];
    case 'failed':
      return before.some((a) => a.content === attempt.content)
        ? [...before]
        : [...before, { ...attempt, why: 'failed' }];
    case 'refused':
    case 'earlier-version':
      return others;
  }
}

/** How the latest attempt that may have reached the service ended, if there is one. */
export function lastUnanswered(attempts: readonly Attempt[]): UnansweredWhy | null {
  for (let i = attempts.length - 1; i >= 0; i--) {
    const why = attempts[i].why;
    if (why !== 'failed') return why ?? 'cut-off';
  }
  return null;
}

/** What is sent: a crime report, an enquiry or an identification. */
export type UploadSubject = 'report' | 'enquiry' | 'identification';

/** Told when the service may hold the item: sending it again is safe and tells. */
export function mayHaveArrivedText(subject: UploadSubject, why: UnansweredWhy): string {
  const what =
    why === 'cut-off'
      ? `The last attempt to send this ${subject} was cut off before the service answered`
      : `The service's answer to the last attempt to send this ${subject} could not be read`;
  return `${what}, so the service may already have it. Sending it again will not make a second ${subject}.`;
}

/** Told when the service kept an earlier version: what it has, and that the changes did not go. */
export function earlierVersionText(subject: UploadSubject, id: string | null = null): string {
  const received = id === null ? 'was received' : `was received as ${id}`;
  return `An earlier version of this ${subject} ${received}; your changes were not sent`;
}
