import { z } from 'zod';

import { parseJson } from '../request/parseReply';
import { Request } from '../request/Request';
import { profileReplySchema, type ProfileData } from '../model/profileReply';
import {
  readReportRows,
  reportListReplySchema,
  type ReportSummary,
} from '../reportList/reportListReply';

/** A load's outcome: its value, "status" false (or a reply of another form), or no answer. */
export type Load<T> = { kind: 'loaded'; value: T } | { kind: 'refused' } | { kind: 'no-reply' };

/** Sends one load and reads its reply with the schema; `read` gives undefined for a refusal. */
export async function loadReply<S extends z.ZodType, T>(
  send: () => Promise<{ code: number; text: string }>,
  schema: S,
  read: (reply: z.output<S>) => T | undefined,
): Promise<Load<T>> {
  let response;
  try {
    response = await send();
  } catch {
    return { kind: 'refused' };
  }
  if (response.code !== 200) return { kind: 'no-reply' };
  const parsed = parseJson(response.text, schema);
  const value = parsed.ok ? read(parsed.value) : undefined;
  return value === undefined ? { kind: 'refused' } : { kind: 'loaded', value };
}

export interface Profile {
  verified: boolean;
  data: ProfileData;
}

/** POST "/user/me" with only the token. */
export function viewProfile(): Promise<Load<Profile>> {
  return loadReply(
    () => Request.makeNewRequest('/user/me'),
    profileReplySchema,
    (r) =>
      r.status === true && r.data ? { verified: r.isVerify === true, data: r.data } : undefined,
  );
}

const badgeSchema = z.looseObject({ reportCount: z.number(), name: z.string(), icon: z.string() });
export type BadgeLevel = z.infer<typeof badgeSchema>;
const badgeListSchema = z.looseObject({
  status: z.boolean(),
  data: z.array(badgeSchema).optional(),
});

/** GET "/badge/list": the levels in the service's order. */
export function badgeList(): Promise<Load<BadgeLevel[]>> {
  return loadReply(
    () => Request.makeNewGetRequest('/badge/list'),
    badgeListSchema,
    (r) => (r.status ? (r.data ?? []) : undefined),
  );
}

export interface ReportPage {
  count: number;
  reports: ReportSummary[];
}

/** POST "/crimereport/list" for the first page of five. */
export function listCrimes(): Promise<Load<ReportPage>> {
  return loadReply(
    () => Request.makeNewRequest('/crimereport/list', { page: 1, limit: 5 }),
    reportListReplySchema,
    (r) =>
      r.status === true
        ? { count: r.length, reports: readReportRows(r.data, r.length).rows }
        : undefined,
  );
}

/** The avatar's picture, else the account type's, else none (the app's own icon is shown). */
export function avatarIcon(profile: ProfileData | null): string | null {
  return profile?.avatar?.icon ?? profile?.usertype?.icon ?? null;
}

export function documentUrl(fileName: string): string {
  return `${Request.baseurl}/document/get/${fileName}`;
}
