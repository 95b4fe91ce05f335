import { z } from 'zod';

import { parseReply } from '../request/parseReply';
import { Request } from '../request/Request';

/** An account type offered by the sign-up card. */
export class UserType {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}
}

export type ListLoad<T> =
  | { kind: 'loaded'; list: T[] }
  /** "status" false, or a reply of another form: there is nothing to offer. */
  | { kind: 'empty' }
  /** No answer (code 503 or 408). */
  | { kind: 'no-reply' };

const statusSchema = z.object({ status: z.boolean() });
const statesSchema = z.object({ status: z.literal(true), data: z.array(z.string()) });
const userTypesSchema = z.object({
  status: z.literal(true),
  length: z.number().int(),
  data: z.array(z.object({ _id: z.string(), uname: z.string() })),
});

async function load<S extends z.ZodType, T>(
  path: string,
  schema: S,
  read: (reply: z.output<S>) => T[],
): Promise<ListLoad<T>> {
  let response;
  try {
    response = await Request.makeNewGetRequest(path);
  } catch {
    return { kind: 'empty' };
  }
  if (response.code !== 200) return { kind: 'no-reply' };
  const status = parseReply(response, statusSchema);
  if (!status.ok || !status.value.status) return { kind: 'empty' };
  const parsed = parseReply(response, schema);
  return parsed.ok ? { kind: 'loaded', list: read(parsed.value) } : { kind: 'empty' };
}

/** The state names of GET "/states/". */
export function _states(): Promise<ListLoad<string>> {
  return load('/states/', statesSchema, (reply) => reply.data);
}

/** The account types of GET "/usertype/list": the first "length" entries, never past the end. */
export function _userType(): Promise<ListLoad<UserType>> {
  return load('/usertype/list', userTypesSchema, (reply) =>
    reply.data
      .slice(0, Math.max(0, reply.length))
      .map((entry) => new UserType(entry._id, entry.uname)),
  );
}
