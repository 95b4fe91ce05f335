import { z } from 'zod';

const crimeTypeEntry = z.object({ _id: z.string(), cname: z.string(), icon: z.string() });

export type CrimeTypeEntry = z.output<typeof crimeTypeEntry>;

/**
 * GET "/crimetype/list". With "status" false nothing else is read and the grid stays empty.
 * "length" counts the tiles; a count beyond the entries sent is a broken reply.
 */
export const crimeTypeListReply = z.union([
  z.object({ status: z.literal(false) }).transform(() => ({ entries: [] as CrimeTypeEntry[] })),
  z
    .object({
      status: z.literal(true),
      length: z.number().int().nonnegative(),
      data: z.array(crimeTypeEntry),
    })
    .refine((r) => r.length <= r.data.length, {
      message: '"length" is larger than "data"',
      path: ['length'],
    })
    .transform((r) => ({ entries: r.data.slice(0, r.length) })),
]);
