import { settings } from '../config/settings';
import * as secureStore from '../platform/secureStore';
import { PrefManager } from '../sharedPref/PrefManager';
import { CustomResponse } from './CustomResponse';
import { BodyDecodingError, decodeBody } from './decodeBody';
import { CLIENT_TIME_LIMIT_MS } from './timeLimit';

export const NO_CONNECTION_TEXT = 'Please check your internet connection';
export const TIME_OUT_TEXT = 'Takes too much time, Please try again';

// The HTTP client would add the charset to a bare "application/json"; fetch does not, so say it.
const JSON_HEADERS = { 'Content-Type': 'application/json; charset=utf-8' };

/** A JSON object text whose keys keep their insertion order (a plain object would put "1" first). */
function jsonObjectText(entries: ReadonlyMap<string, unknown>): string {
  const members: string[] = [];
  for (const [key, value] of entries) {
    const encoded = JSON.stringify(value);
    if (encoded !== undefined) members.push(`${JSON.stringify(key)}:${encoded}`);
  }
  return `{${members.join(',')}}`;
}

const TIMED_OUT = Symbol('timed out');

/** The exchange itself failed: no reply could be had (what the POST and GET turn into code 503). */
class TransportFailure extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'TransportFailure';
  }
}

/** The stored sign-in token could not be read (the credential store failed): nothing was sent. */
export class StoredTokenUnreadable extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'StoredTokenUnreadable';
  }
}

/** A reply as it came: its HTTP status, its body's bytes and the type they say they are. */
interface RawReply {
  status: number;
  bytes: Uint8Array;
  contentType: string | null;
}

/**
 * fetch tells no socket failure from other transport failures: browsers, Node and React Native's
 * fetch reject with a bare TypeError, expo's native fetch with its own FetchError, for no network,
 * an unknown host, a refused or a reset connection alike. So any failure of the fetch call or of
 * reading the body counts as "no connection"; failures after that (decoding) pass to the caller.
 */
async function readReply(url: string, init: RequestInit): Promise<RawReply> {
  try {
    const response = await fetch(url, init);
    const contentType = response.headers.get('content-type');
    return {
      status: response.status,
      bytes: new Uint8Array(await response.arrayBuffer()),
      contentType,
    };
  } catch (error) {
    throw new TransportFailure(error);
  }
}

/** Any reply is code 200 with its HTTP status; a body that cannot be decoded is said, not thrown. */
function answered(reply: RawReply): CustomResponse {
  try {
    return new CustomResponse(decodeBody(reply.bytes, reply.contentType), 200, {
      httpStatus: reply.status,
    });
  } catch (error) {
    if (error instanceof BodyDecodingError) {
      return new CustomResponse('', 200, { httpStatus: reply.status, decodingFailure: error });
    }
    throw error;
  }
}

/** One exchange under the time limit, which covers connecting, sending and reading the whole reply. */
async function exchange(url: string, init: RequestInit): Promise<CustomResponse> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeLimit = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => {
      resolve(TIMED_OUT);
      controller.abort();
    }, Request.timeLimitMs);
  });
  const reply = readReply(url, { ...init, signal: controller.signal });
  // A reply that comes after the limit is dropped, and so is its failure.
  reply.catch(() => undefined);
  try {
    const outcome = await Promise.race([reply, timeLimit]);
    if (outcome === TIMED_OUT) return new CustomResponse(TIME_OUT_TEXT, 408);
    return answered(outcome);
  } catch (error) {
    if (controller.signal.aborted) return new CustomResponse(TIME_OUT_TEXT, 408);
    if (error instanceof TransportFailure) return new CustomResponse(NO_CONNECTION_TEXT, 503);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The client of the web service. Failures to reach it are values (codes 503 and 408), and so is a
 * reply that cannot be decoded (`decodingFailure`), not errors.
 */
export class Request {
  /** The service's address; each path is appended to it as is. */
  static baseurl: string = settings.baseurl;

  /** How long a JSON POST or GET may take in all. */
  static timeLimitMs = CLIENT_TIME_LIMIT_MS;

  private constructor() {}

  /**
   * POSTs a JSON object: "token" first (the stored token, or null), then the entries of `sendData`
   * in order; an entry named "token" replaces the stored one in its place. A credential store that
   * cannot be read fails it with `StoredTokenUnreadable` before anything is sent.
   */
  static async makeNewRequest(
    path: string,
    sendData?: Readonly<Record<string, unknown>>,
  ): Promise<CustomResponse> {
    let stored: string | null;
    try {
      stored = await Request.getToken();
    } catch (error) {
      throw new StoredTokenUnreadable(error);
    }
    const body = new Map<string, unknown>([['token', stored]]);
    for (const [key, value] of Object.entries(sendData ?? {})) body.set(key, value);
    return exchange(Request.baseurl + path, {
      method: 'POST',
      headers: JSON_HEADERS,
      body: jsonObjectText(body),
    });
  }

  /** A plain GET, without token or headers of the app's own. */
  static makeNewGetRequest(path: string): Promise<CustomResponse> {
    return exchange(Request.baseurl + path, { method: 'GET' });
  }

  /**
   * Signs in: POSTs `body` (the JSON text of "email" and "password") as it stands, without the
   * stored token, under the same time limit as every request: a sign-in never waits for good.
   */
  static signIn(path: string, body: string): Promise<CustomResponse> {
    return exchange(Request.baseurl + path, { method: 'POST', headers: JSON_HEADERS, body });
  }

  static getToken(): Promise<string | null> {
    return secureStore.getItem(PrefManager.token);
  }

  static getResetToken(): Promise<string | null> {
    return secureStore.getItem(PrefManager.reSetToken);
  }

  /** Logout: clears the preference store and both stored tokens. */
  static removeToken(): Promise<void> {
    return PrefManager.removeUserId();
  }
}
