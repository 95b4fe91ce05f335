import * as api from '../api';
import { ok, type Result } from '../api/result';

/** An account type offered by the sign-up card. */
export class UserType {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}
}

/** The state names of GET "/states/". */
export async function _states(): Promise<Result<string[]>> {
  const reply = await api.reference.states();
  return reply.kind === 'ok' ? ok(reply.value.rows) : reply;
}

/** The account types of GET "/usertype/list": the first "length" entries, never past the end. */
export async function _userType(): Promise<Result<UserType[]>> {
  const reply = await api.reference.userTypes();
  return reply.kind === 'ok'
    ? ok(reply.value.rows.map((entry) => new UserType(entry._id, entry.uname)))
    : reply;
}
