import { z } from '../utils/zod';

// An absent key (or JSON null) leaves the field empty; any other type fails.
const text = z
  .string()
  .nullish()
  .transform((v) => v ?? null);
const flag = z
  .boolean()
  .nullish()
  .transform((v) => v ?? null);

export const signInReplySchema = z.object({
  token: text,
  userId: text,
  status: flag,
  isEmailVerified: flag,
  isPhoneVerified: flag,
  msg: text,
  // Checked but not kept.
  isEmail: z.boolean().nullish(),
  isPhone: z.boolean().nullish(),
});

/** The sign-in reply. */
export class User {
  token: string | null;
  userId: string | null;
  status: boolean | null;
  isEmailVerified: boolean | null;
  isPhoneVerified: boolean | null;
  message: string | null;

  constructor(fields: {
    token: string | null;
    userId: string | null;
    status: boolean | null;
    isEmailVerified: boolean | null;
    isPhoneVerified: boolean | null;
    message: string | null;
  }) {
    this.token = fields.token;
    this.userId = fields.userId;
    this.status = fields.status;
    this.isEmailVerified = fields.isEmailVerified;
    this.isPhoneVerified = fields.isPhoneVerified;
    this.message = fields.message;
  }

  /** Builds the record from the checked reply. */
  static fromReply(reply: z.output<typeof signInReplySchema>): User {
    return new User({
      token: reply.token,
      userId: reply.userId,
      status: reply.status,
      isEmailVerified: reply.isEmailVerified,
      isPhoneVerified: reply.isPhoneVerified,
      message: reply.msg,
    });
  }
}
