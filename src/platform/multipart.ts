import { BodyDecodingError, decodeBody } from '../request/decodeBody';
import { fileExists, fileNameOf, formDataFilePart } from './files';

export interface MultipartFile {
  /** The part's field name, e.g. "photos". */
  name: string;
  /** Local path of the file; the part is named after its last segment. */
  path: string;
}

export interface MultipartRequest {
  url: string;
  /** Text fields, sent in this order before any file part. */
  fields: readonly (readonly [string, string])[];
  /** File parts, sent in this order after the text fields. */
  files: readonly MultipartFile[];
  /** Extra headers. A content type or length given here is ignored: the client sets both. */
  headers?: Readonly<Record<string, string>>;
  /** Bytes sent so far and the body's total size, while the body is being sent. */
  onProgress?: (sent: number, total: number) => void;
  /** Cuts the exchange off; the post then fails as a lost connection. */
  signal?: AbortSignal;
}

export interface MultipartReply {
  status: number;
  /** The body decoded by the charset its Content-Type names; null when it is not valid text in it. */
  body: string | null;
}

export type MultipartFailure =
  /** A file to send is missing; nothing was sent. */
  | 'missing-file'
  /** No connection, or it broke before a reply came. */
  | 'network'
  /** The service answered with a status outside 200..299. */
  | 'status';

export class MultipartError extends Error {
  readonly kind: MultipartFailure;
  /** The HTTP status, for kind "status". */
  readonly status?: number;
  /** The reply body, for kind "status"; null when it is not text. */
  readonly body?: string | null;

  constructor(kind: MultipartFailure, message: string, reply?: MultipartReply) {
    super(message);
    this.name = 'MultipartError';
    this.kind = kind;
    this.status = reply?.status;
    this.body = reply?.body;
  }
}

// The platform sets these itself, with the boundary and the real length.
const CLIENT_HEADERS = new Set(['content-type', 'content-length']);

async function buildForm(request: MultipartRequest): Promise<FormData> {
  // Every file is checked before the form is built, so a missing one sends nothing at all.
  for (const file of request.files) {
    if (!(await fileExists(file.path))) {
      throw new MultipartError('missing-file', `File not found: ${fileNameOf(file.path)}`);
    }
  }
  const form = new FormData();
  for (const [name, value] of request.fields) form.append(name, value);
  for (const file of request.files) {
    let part;
    try {
      part = await formDataFilePart(file.path);
    } catch {
      throw new MultipartError('missing-file', `File not found: ${fileNameOf(file.path)}`);
    }
    // React Native's FormData takes { uri, name, type } and streams the file; the browser's takes
    // a File (a Blob that carries its name). The DOM typing knows only the second.
    form.append(file.name, part as Blob, fileNameOf(file.path));
  }
  return form;
}

/** The reply's bytes as text; a body that is not valid in its charset is no text at all. */
function replyOf(xhr: XMLHttpRequest): MultipartReply {
  const bytes = new Uint8Array((xhr.response as ArrayBuffer | null) ?? new ArrayBuffer(0));
  try {
    return { status: xhr.status, body: decodeBody(bytes, xhr.getResponseHeader('content-type')) };
  } catch (error) {
    if (error instanceof BodyDecodingError) return { status: xhr.status, body: null };
    throw error;
  }
}

/**
 * Posts a multipart form. XMLHttpRequest rather than fetch, because only it reports upload
 * progress. File parts are streamed from the files, never read whole into memory. No time limit.
 * Resolves with the reply for a 2xx status; rejects with a `MultipartError` otherwise.
 */
export async function postMultipart(request: MultipartRequest): Promise<MultipartReply> {
  const form = await buildForm(request);
  return new Promise<MultipartReply>((resolve, reject) => {
    const { signal } = request;
    if (signal?.aborted) {
      reject(new MultipartError('network', 'The upload was cut off'));
      return;
    }
    const xhr = new XMLHttpRequest();
    xhr.open('POST', request.url);
    xhr.timeout = 0;
    // The body is read as bytes and decoded strictly: replacement characters would let a reply
    // that is not text pass for one.
    xhr.responseType = 'arraybuffer';
    for (const [name, value] of Object.entries(request.headers ?? {})) {
      if (!CLIENT_HEADERS.has(name.toLowerCase())) xhr.setRequestHeader(name, value);
    }
    const onProgress = request.onProgress;
    if (onProgress && xhr.upload) {
      xhr.upload.onprogress = (event) => {
        if (event.lengthComputable) onProgress(event.loaded, event.total);
      };
    }
    xhr.onload = () => {
      const reply = replyOf(xhr);
      if (reply.status >= 200 && reply.status <= 299) resolve(reply);
      else reject(new MultipartError('status', `The service answered HTTP ${reply.status}`, reply));
    };
    xhr.onerror = () =>
      reject(new MultipartError('network', 'The upload could not reach the service'));
    xhr.onabort = () => reject(new MultipartError('network', 'The upload was cut off'));
    xhr.ontimeout = () => reject(new MultipartError('network', 'The upload was cut off'));
    signal?.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.send(form);
  });
}
