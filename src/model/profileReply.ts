import { z } from 'zod';

import { parseJson } from '../request/parseReply';

/*
 * The reply of "/user/me". Every key may be absent (or null), which a reader takes as empty;
 * a value of another type fails the parse. Unknown keys are kept for readers that need more.
 */

const text = z.string().nullish();
const flag = z.boolean().nullish();

export const userTypeSchema = z.looseObject({
  _id: text,
  uname: text,
  icon: text,
});

export const profileDataSchema = z.looseObject({
  _id: text,
  fullName: text,
  email: text,
  phone: text,
  /** [longitude, latitude]; readers only require an array. */
  location: z.array(z.unknown()).nullish(),
  address: text,
  state: text,
  userID: z.number().int().nullish(),
  usertype: userTypeSchema.nullish(),
  avatar: z.looseObject({ icon: text }).nullish(),
  badge: z.looseObject({ icon: text, name: text }).nullish(),
});

export const profileReplySchema = z.looseObject({
  status: flag,
  isVerify: flag,
  isReject: flag,
  remark: text,
  msg: z.unknown().optional(),
  data: profileDataSchema.nullish(),
});

export type ProfileReply = z.infer<typeof profileReplySchema>;
export type ProfileData = z.infer<typeof profileDataSchema>;

/** What the signed-in home takes from a profile reply. */
export interface HomeProfile {
  approved: boolean | null;
  rejected: boolean | null;
  remark: string | null;
  /** The account type's server id, by which the home picks its tiles; null when not given. */
  userTypeId: string | null;
}

/**
 * The home needs "data" → "usertype" → "_id"; a reply without them (a refusal such as an expired
 * session) is not a profile and counts as a failed load. Except when it says the account is not
 * approved ("isVerify" false): that holds with or without a type, and no tiles must show.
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

/** The service's message in a reply body that is not a profile, when it sent one as text. */
export function replyMessage(text: string): string | null {
  try {
    const msg = (JSON.parse(text) as { msg?: unknown } | null)?.msg;
    if (typeof msg === 'string' && msg.trim() !== '') return msg;
  } catch {
    // Not JSON: no message of the service's own.
  }
  return null;
}

/** Decodes a "/user/me" reply body; null when it is not JSON or not the profile reply. */
export function parseProfileReply(text: string): ProfileReply | null {
  const parsed = parseJson(text, profileReplySchema);
  return parsed.ok ? parsed.value : null;
}
