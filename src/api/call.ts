import type { z } from 'zod';

import type { CustomResponse } from '../request/CustomResponse';
import { Request, StoredTokenUnreadable } from '../request/Request';
import { failed, readResult, TOKEN_UNREADABLE_TEXT, type Result } from './result';
import type { ServicePath } from './address';
import { underSession } from './session';

/** A JSON body's keys after "token", in the order they are sent. */
export type Body = Readonly<Record<string, unknown>>;

/** Sends, then reads the outcome; nothing it meets is thrown. */
async function call<S extends z.ZodType>(
  path: ServicePath | null,
  send: (path: ServicePath) => Promise<CustomResponse>,
  schema: S,
): Promise<Result<z.output<S>>> {
  if (path === null) return failed('local');
  let response: CustomResponse;
  try {
    response = await send(path);
  } catch (error) {
    if (error instanceof StoredTokenUnreadable) return failed('local', TOKEN_UNREADABLE_TEXT);
    // The platform failed in a way it should not.
    return failed('local');
  }
  return readResult(response, schema);
}

/**
 * A JSON POST: the stored token first, then `body`'s keys in order (its own "token" replaces the
 * stored one). A 401 ends the session (session.ts).
 */
export async function post<S extends z.ZodType>(
  path: ServicePath | null,
  body: Body | undefined,
  schema: S,
): Promise<Result<z.output<S>>> {
  return underSession(
    await call(
      path,
      (p) => (body === undefined ? Request.makeNewRequest(p) : Request.makeNewRequest(p, body)),
      schema,
    ),
  );
}

/** A plain GET, without token. */
export function get<S extends z.ZodType>(
  path: ServicePath | null,
  schema: S,
): Promise<Result<z.output<S>>> {
  return call(path, (p) => Request.makeNewGetRequest(p), schema);
}

/** A JSON text POSTed as it stands, without the stored token: the sign-in's own body. */
export function postText<S extends z.ZodType>(
  path: ServicePath | null,
  text: string,
  schema: S,
): Promise<Result<z.output<S>>> {
  return call(path, (p) => Request.signIn(p, text), schema);
}
