import { Request } from '../request/Request';
import { failed, ok, TOKEN_UNREADABLE_TEXT, type Result } from './result';

/** The stored sign-in token, null when none is stored; fails when the credential store does. */
export function storedToken(): Promise<string | null> {
  return Request.getToken();
}

/** The stored reset token of a password recovery, null when none is stored. */
export function storedResetToken(): Promise<string | null> {
  return Request.getResetToken();
}

/** Logout: clears the preference store and both stored tokens. */
export function removeStoredTokens(): Promise<void> {
  return Request.removeToken();
}

/**
 * Reads a stored value for a request: a credential store that cannot be read is a failure with
 * the user's message (nothing is sent then), never an exception.
 */
export async function readStored<T>(read: () => Promise<T>): Promise<Result<T>> {
  try {
    return ok(await read());
  } catch {
    return failed('local', TOKEN_UNREADABLE_TEXT);
  }
}
