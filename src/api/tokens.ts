import { Request } from '../request/Request';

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
