import type { z } from 'zod';

import {
  MultipartError,
  postMultipart,
  type MultipartFile,
  type MultipartReply,
} from '../../platform/multipart';
import { settings } from '../../config/settings';
import { parseJson } from '../parseReply';
import { Request } from '../Request';
import { formFields, type FieldSpec } from './formFields';
import { setUploadStatus, watchUpload } from './uploadStatus';

/** The one failure text of every upload. */
export const UNABLE_TO_UPLOAD = 'Unable to upload';

/** An upload whose bytes stop moving this long is given up: 60 s unless the build says otherwise. */
export const DEFAULT_STALL_MS = settings.uploadStallSeconds * 1000;

/** The header that names the item, the same on every attempt, so a retry is harmless. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** A file part: `name` is the field ("photos"); the part is named after the last segment of `path`. */
export type UploadFile = MultipartFile;

export interface UploadItem<R> {
  /** Path under the service's base address, e.g. "/crimereport/add". */
  path: string;
  /** The item's client id, kept with the item and sent with every attempt. */
  clientId: string;
  /** Text fields in their order (see `FieldSpec`), sent before the file parts. */
  fields: readonly FieldSpec[];
  /** File parts in their order. */
  files: readonly UploadFile[];
  /** Extra headers (e.g. the sign-in token). */
  headers?: Readonly<Record<string, string>>;
  /** The expected reply; anything else is a failure. */
  reply: z.ZodType<R>;
}

export interface UploadOptions {
  /** The share of the body sent so far, 0..100. */
  onProgress?: (percent: number) => void;
  /** Milliseconds without progress after which the upload is given up; `DEFAULT_STALL_MS` if none. */
  stallMs?: number;
}

export type UploadFailure =
  /** A file could not be read: nothing left the device. */
  | 'not-sent'
  /** Cut off or stalled once sending had begun: the service may hold the item. */
  | 'reply-lost'
  /** The service answered with an HTTP status outside 200..299. */
  | 'http-status'
  /** The service answered, but not with text of the expected form: it may hold the item. */
  | 'bad-reply';

export type UploadResult<R> =
  | { ok: true; reply: R }
  | {
      ok: false;
      failure: UploadFailure;
      message: typeof UNABLE_TO_UPLOAD;
      /** The service's answer, for "http-status" (a 413 names the part that is too large). */
      reply?: MultipartReply;
    };

const inFlight = new Map<string, Promise<UploadResult<unknown>>>();

function failure(error: unknown): { failure: UploadFailure; reply?: MultipartReply } {
  if (error instanceof MultipartError) {
    if (error.kind === 'missing-file') return { failure: 'not-sent' };
    if (error.kind === 'status') {
      const { status, body } = error;
      return status === undefined
        ? { failure: 'http-status' }
        : { failure: 'http-status', reply: { status, body: body ?? null } };
    }
  }
  // A lost connection, a stall or anything unforeseen: whether the service has it is unknown.
  return { failure: 'reply-lost' };
}

async function send<R>(item: UploadItem<R>, options: UploadOptions): Promise<UploadResult<R>> {
  const stallMs = options.stallMs ?? DEFAULT_STALL_MS;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const watch = () => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(), stallMs);
  };
  const fail = (why: { failure: UploadFailure; reply?: MultipartReply }): UploadResult<R> => {
    setUploadStatus(item.clientId, { state: 'failed' });
    return { ok: false, ...why, message: UNABLE_TO_UPLOAD };
  };

  // The share is shown from the start: a short upload may end before the first progress event.
  setUploadStatus(item.clientId, { state: 'sending', percent: 0 });
  options.onProgress?.(0);
  watch();
  let body: string | null;
  try {
    const reply = await postMultipart({
      url: Request.baseurl + item.path,
      fields: formFields(item.fields),
      files: item.files,
      headers: { ...item.headers, [IDEMPOTENCY_HEADER]: item.clientId },
      signal: controller.signal,
      onProgress: (sent, total) => {
        watch();
        if (total <= 0) return;
        const percent = (sent / total) * 100;
        setUploadStatus(item.clientId, { state: 'sending', percent });
        options.onProgress?.(percent);
      },
    });
    body = reply.body;
  } catch (error) {
    return fail(failure(error));
  } finally {
    clearTimeout(timer);
  }
  if (body === null) return fail({ failure: 'bad-reply' });
  const parsed = parseJson(body, item.reply);
  if (!parsed.ok) return fail({ failure: 'bad-reply' });
  const accepted = (parsed.value as { status?: unknown }).status !== false;
  setUploadStatus(item.clientId, { state: 'answered', accepted });
  return { ok: true, reply: parsed.value };
}

/**
 * Sends one item. Never throws: every failure comes back as a value with "Unable to upload".
 * While an item is on its way, a second call with the same client id joins that attempt (and
 * hears its progress) instead of starting another.
 */
export function upload<R>(
  item: UploadItem<R>,
  options: UploadOptions = {},
): Promise<UploadResult<R>> {
  const running = inFlight.get(item.clientId) as Promise<UploadResult<R>> | undefined;
  if (running) {
    const { onProgress } = options;
    if (onProgress) {
      const stop = watchUpload(item.clientId, (status) => {
        if (status.state === 'sending') onProgress(status.percent);
      });
      void running.finally(stop);
    }
    return running;
  }
  const attempt = send(item, options).finally(() => inFlight.delete(item.clientId));
  inFlight.set(item.clientId, attempt);
  return attempt;
}

/** Whether an item with this client id is being sent right now. */
export function isUploading(clientId: string): boolean {
  return inFlight.has(clientId);
}
