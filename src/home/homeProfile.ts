import * as api from '../api';
import type { ProfileReply } from '../api/accounts';
import { failed, ok, type Result } from '../api/result';

/** What the signed-in home takes from a profile reply. */
export interface HomeProfile {
  approved: boolean | null;
  rejected: boolean | null;
  remark: string | null;
  /** The account type's server id, by which the home picks its tiles; null when not given. */
  userTypeId: string | null;
}

/**
 * The home needs "data" → "usertype" → "_id"; a reply without them is not a profile and counts as
 * a failed load. Except when it says the account is not approved ("isVerify" false): that holds
 * with or without a type, and no tiles must show.
 */
export function homeProfileOf(reply: ProfileReply): HomeProfile | null {
  const userTypeId = reply.data?.usertype?._id ?? null;
  if (typeof userTypeId !== 'string' && reply.isVerify !== false) return null;
  return {
    approved: reply.isVerify ?? null,
    rejected: reply.isReject ?? null,
    remark: reply.remark ?? null,
    userTypeId,
  };
}

/** "/user/me" read as the home reads it. */
export async function homeProfile(): Promise<Result<HomeProfile>> {
  const reply = await api.accounts.me();
  if (reply.kind !== 'ok') return reply;
  const profile = homeProfileOf(reply.value);
  return profile ? ok(profile) : failed('unreadable');
}
