// Types only: the app's root sets the handler, and the web service client stays off its first page.
import type { Failed, Result } from './result';

/** What the user reads when the service says the sign-in no longer holds (HTTP 401). */
export const SESSION_ENDED_TEXT = 'Your session has expired, please log in again';

/** What the app does when the service says the sign-in no longer holds. */
type SessionEndHandler = () => Promise<void>;

let handler: SessionEndHandler | null = null;
let ending: Promise<void> | null = null;

/**
 * Sets what an ended session leads to (forgetting the sign-in, opening the sign-in screen); the
 * app's root sets it once. Returns the undo, for tests.
 */
export function onSessionEnded(run: SessionEndHandler): () => void {
  handler = run;
  return () => {
    if (handler === run) handler = null;
  };
}

/** Runs the handler once for all the replies that say so together; never fails. */
function sessionEnded(): Promise<void> {
  ending ??= (async () => {
    try {
      await handler?.();
    } catch {
      // The screen still says why its request failed.
    } finally {
      ending = null;
    }
  })();
  return ending;
}

const endedBy = (result: Result<unknown>): result is Failed =>
  result.kind === 'failed' && result.reason === 'service-error' && result.httpStatus === 401;

/**
 * The outcome of a request made under the sign-in token: a 401 says the session has ended, so it
 * reads as such, and the handler has run by the time it is returned.
 */
export async function underSession<T>(result: Result<T>): Promise<Result<T>> {
  if (!endedBy(result)) return result;
  await sessionEnded();
  return { kind: 'failed', reason: 'session-ended', message: SESSION_ENDED_TEXT, httpStatus: 401 };
}
