/** The account: sign-in, registration, the profile and its changes. */
import { z } from '../utils/zod';
import { signInReplySchema, User } from '../request/User';
import { servicePath } from './address';
import { post, postText } from './call';
import { messageReply } from './lists';

export type { User };

/**
 * "/user/signin/": exactly "email" then "password", as typed (a phone number travels under
 * "email" too), and nothing else: no token.
 */
export function signIn(identifier: string, password: string) {
  return postText(
    servicePath`/user/signin/`,
    JSON.stringify({ email: identifier, password }),
    signInReplySchema.transform(User.fromReply),
  );
}

export interface Registration {
  fullName: string;
  phone: string;
  email: string;
  address: string;
  state: string;
  password: string;
  /** The chosen account type's server id; null when none was chosen. */
  usertype: string | null;
  lat: number;
  lon: number;
}

/** "/user/signup/": the registration's keys in the service's order, the position as numbers. */
export function signUp(r: Registration) {
  return post(
    servicePath`/user/signup/`,
    {
      fullName: r.fullName,
      phone: r.phone,
      email: r.email,
      address: r.address,
      state: r.state,
      password: r.password,
      usertype: r.usertype,
      lat: r.lat,
      lon: r.lon,
    },
    messageReply,
  );
}

/*
 * The reply of "/user/me". Every key may be absent (or null), which a reader takes as empty;
 * a value of another type fails the load. Unknown keys are kept for readers that need more.
 */
const text = z.string().nullish();
const flag = z.boolean().nullish();

const profileDataSchema = z.looseObject({
  _id: text,
  fullName: text,
  email: text,
  phone: text,
  /** [longitude, latitude]; readers only require an array. */
  location: z.array(z.unknown()).nullish(),
  address: text,
  state: text,
  userID: z.number().int().nullish(),
  usertype: z.looseObject({ _id: text, uname: text, icon: text }).nullish(),
  avatar: z.looseObject({ icon: text }).nullish(),
  badge: z.looseObject({ icon: text, name: text }).nullish(),
});

const profileReplySchema = z.looseObject({
  isVerify: flag,
  isReject: flag,
  remark: text,
  data: profileDataSchema.nullish(),
});

export type ProfileReply = z.output<typeof profileReplySchema>;
export type ProfileData = z.output<typeof profileDataSchema>;

/** What a screen says when "/user/me" failed without a reason of its own to give. */
export const PROFILE_FAILED = 'Unable to load your profile';

/** "/user/me": the signed-in user's profile; the body is the stored token alone. */
export function me() {
  return post(servicePath`/user/me`, undefined, profileReplySchema);
}

export interface ProfileEdit {
  fullName: string;
  phone: string | null;
  email: string | null;
  address: string;
  state: string;
  /** The account type's server id, as the profile gave it. */
  usertype: string | null;
  /** The chosen avatar's server id; null for none. */
  avatar: string | null;
}

/** "/user/profile/edit/". */
export function editProfile(p: ProfileEdit) {
  return post(
    servicePath`/user/profile/edit/`,
    {
      fullName: p.fullName,
      phone: p.phone,
      email: p.email,
      address: p.address,
      state: p.state,
      usertype: p.usertype,
      avatar: p.avatar,
    },
    messageReply,
  );
}

/** "/user/email/edit": the one typed code goes under both code keys. */
export function editEmail(token: string, email: string, code: string) {
  return post(
    servicePath`/user/email/edit`,
    { token, email, emailCode: code, phoneCode: code },
    messageReply,
  );
}

/** "/user/phone/edit". */
export function editPhone(token: string, phone: string, code: string) {
  return post(servicePath`/user/phone/edit`, { token, phone, phoneCode: code }, messageReply);
}
