import { z } from 'zod';

import { ReplyError } from './parseReply';

export const forgetPasswordReplySchema = z.object({
  token: z
    .string()
    .nullish()
    .transform((v) => v ?? null),
  // Checked but not kept.
  status: z.boolean().nullish(),
});

/** The reply of the first password-recovery step: the reset token. */
export class ForgetPassword {
  token: string | null;

  constructor(token: string | null) {
    this.token = token;
  }

  /** Builds the record from the decoded reply; throws `ReplyError` when it has another form. */
  static fromJson(value: unknown): ForgetPassword {
    const result = forgetPasswordReplySchema.safeParse(value);
    if (!result.success) {
      throw new ReplyError('invalid', `Unexpected reply: ${z.prettifyError(result.error)}`);
    }
    return new ForgetPassword(result.data.token);
  }
}
