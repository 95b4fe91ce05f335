import * as api from '../api';
import { failed, ok, type Result } from '../api/result';

export interface EditableProfile {
  fullName: string;
  email: string | null;
  phone: string | null;
  address: string;
  state: string | null;
  /** The account type's server id, sent back as it stands. */
  userTypeId: string;
  userTypeName: string | null;
}

/** The profile as the editor reads it; a profile without "usertype" cannot be edited. */
export async function viewEditableProfile(): Promise<Result<EditableProfile>> {
  const reply = await api.accounts.me();
  if (reply.kind !== 'ok') return reply;
  const d = reply.value.data;
  const userTypeId = d?.usertype?._id;
  if (!d || typeof userTypeId !== 'string') return failed('unreadable');
  return ok({
    fullName: d.fullName ?? '',
    email: d.email ?? null,
    phone: d.phone ?? null,
    address: d.address ?? '',
    state: d.state ?? null,
    userTypeId,
    userTypeName: d.usertype?.uname ?? null,
  });
}

/** "/user/profile/edit/": the e-mail address, phone and type go back as the profile gave them. */
export function _editRequest(p: EditableProfile, state: string, avatar: string | null) {
  return api.accounts.editProfile({
    fullName: p.fullName,
    phone: p.phone,
    email: p.email,
    address: p.address,
    state,
    usertype: p.userTypeId,
    avatar,
  });
}
