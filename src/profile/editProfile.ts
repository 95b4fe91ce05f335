import { z } from 'zod';

import * as api from '../api';
import { parseJson } from '../request/parseReply';
import { Request } from '../request/Request';

/** A load's outcome: its value, "status" false (or a reply of another form), or no answer. */
export type Load<T> = { kind: 'loaded'; value: T } | { kind: 'refused' } | { kind: 'no-reply' };

/** Sends one load and reads its reply with the schema; `read` gives undefined for a refusal. */
async function loadReply<S extends z.ZodType, T>(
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

/**
 * The account type's server id of the last profile loaded by the editor. It outlives the screen, so
 * a type list that answers before this visit's profile still finds the earlier account's type.
 */
let userTypeId: string | null = null;

export function currentUserTypeId(): string | null {
  return userTypeId;
}

export interface EditableProfile {
  fullName: string;
  email: string | null;
  phone: string | null;
  address: string;
  state: string | null;
  userTypeName: string | null;
}

const text = z.string().nullish();
const editProfileReplySchema = z.looseObject({
  status: z.boolean(),
  data: z
    .looseObject({
      fullName: text,
      email: text,
      phone: text,
      address: text,
      state: text,
      usertype: z.looseObject({ _id: z.string(), uname: text }),
    })
    .nullish(),
});

/** The profile with its own token; a profile without "usertype" cannot be edited. */
export async function viewEditableProfile(): Promise<Load<EditableProfile>> {
  const token = await Request.getToken();
  const loaded = await loadReply(
    () => Request.makeNewRequest('/user/me', { token }),
    editProfileReplySchema,
    (r) => (r.status && r.data ? r.data : undefined),
  );
  if (loaded.kind !== 'loaded') return loaded;
  const d = loaded.value;
  userTypeId = d.usertype._id;
  return {
    kind: 'loaded',
    value: {
      fullName: d.fullName ?? '',
      email: d.email ?? null,
      phone: d.phone ?? null,
      address: d.address ?? '',
      state: d.state ?? null,
      userTypeName: d.usertype.uname ?? null,
    },
  };
}

const avatarListSchema = z.looseObject({
  status: z.boolean(),
  data: z.array(z.looseObject({ _id: z.string(), icon: z.string() })).optional(),
});
export type Avatar = { _id: string; icon: string };

export function avatarList(): Promise<Load<Avatar[]>> {
  return loadReply(
    () => Request.makeNewGetRequest('/avatar/list'),
    avatarListSchema,
    (r) => (r.status ? (r.data ?? []) : undefined),
  );
}

const statesSchema = z.looseObject({ status: z.boolean(), data: z.array(z.string()).nullish() });

/** The state names, whatever the "status" (an empty list when "data" is missing). */
export function stateNames(): Promise<Load<{ names: string[]; status: boolean }>> {
  return loadReply(
    () => Request.makeNewGetRequest('/states/'),
    statesSchema,
    (r) => ({ names: r.data ?? [], status: r.status }),
  );
}

const userTypesSchema = z.looseObject({
  status: z.boolean(),
  length: z.number().int().optional(),
  data: z.array(z.looseObject({ _id: z.string(), uname: z.string() })).optional(),
});

/** The name of the account type whose id the editor holds when the list arrives, if listed. */
export function userTypeName(): Promise<Load<string | null>> {
  return loadReply(
    () => Request.makeNewGetRequest('/usertype/list'),
    userTypesSchema,
    (r) => {
      if (!r.status) return undefined;
      const entries = (r.data ?? []).slice(0, Math.max(0, r.length ?? 0));
      return entries.find((e) => e._id === userTypeId)?.uname ?? null;
    },
  );
}

/** "/user/profile/edit/": the e-mail address, phone and type go back as the profile gave them. */
export function _editRequest(p: EditableProfile, state: string, avatar: string | null) {
  return api.accounts.editProfile({
    fullName: p.fullName,
    phone: p.phone,
    email: p.email,
    address: p.address,
    state,
    usertype: userTypeId,
    avatar,
  });
}
