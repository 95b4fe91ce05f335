import type { ProfileData } from '../api/accounts';

/** What a profile screen says, with a retry, when the service gives no profile it can use. */
export const PROFILE_UNREADABLE = 'Unable to load your profile';

/** The avatar's picture, else the account type's, else none (the app's own icon is shown). */
export function avatarIcon(profile: ProfileData | null): string | null {
  return profile?.avatar?.icon ?? profile?.usertype?.icon ?? null;
}
