import type { ProfileData } from '../api/accounts';

/** The avatar's picture, else the account type's, else none (the app's own icon is shown). */
export function avatarIcon(profile: ProfileData | null): string | null {
  return profile?.avatar?.icon ?? profile?.usertype?.icon ?? null;
}
