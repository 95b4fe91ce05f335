/**
 * The service's reference lists. Entries read their keys as the service may send them: an absent
 * text is null (the offline tables store it so), and an entry with a value of another type is
 * left out of the list (see `listReply`).
 */
import { z } from '../utils/zod';
import { servicePath } from './address';
import { get, post } from './call';
import { listReply } from './lists';

const text = z.string().nullish();

/** What a screen says when the state names or the account types could not be loaded. */
export const STATES_FAILED = 'Unable to load the states';
export const USER_TYPES_FAILED = 'Unable to load the account types';

export const crimeTypeSchema = z.object({ _id: text, cname: text, icon: text });
export type CrimeType = z.output<typeof crimeTypeSchema>;

/** GET "/crimetype/list": the crime types, with the file name of each one's picture. */
export function crimeTypes() {
  return get(servicePath`/crimetype/list`, listReply(crimeTypeSchema, { counted: true }));
}

export const sourceSchema = z.object({ _id: z.string(), sname: z.string() });
export type Source = z.output<typeof sourceSchema>;

/** "/source/list": where a crime was seen. */
export function sources() {
  return post(servicePath`/source/list`, undefined, listReply(sourceSchema, { counted: true }));
}

/** GET "/status/list": the report statuses, in the order shown. */
export function statuses() {
  return get(servicePath`/status/list`, listReply(z.string(), { counted: false }));
}

export const speciesSchema = z.object({ _id: text, commonName: text, scientificName: text });
export type Species = z.output<typeof speciesSchema>;

/** "/species/list": one list for the offline tables, the report form and the enquiry form. */
export function species() {
  return post(servicePath`/species/list`, undefined, listReply(speciesSchema, { counted: true }));
}

export const userTypeSchema = z.looseObject({ _id: z.string(), uname: z.string() });
export type UserType = z.output<typeof userTypeSchema>;

/** GET "/usertype/list": the account types offered at sign-up. */
export function userTypes() {
  return get(servicePath`/usertype/list`, listReply(userTypeSchema, { counted: true }));
}

/** GET "/states/": the state names. */
export function states() {
  return get(servicePath`/states/`, listReply(z.string(), { counted: false }));
}

export const avatarSchema = z.looseObject({ _id: z.string(), icon: z.string() });
export type Avatar = z.output<typeof avatarSchema>;

/** GET "/avatar/list". */
export function avatars() {
  return get(servicePath`/avatar/list`, listReply(avatarSchema, { counted: false }));
}

export const badgeSchema = z.looseObject({
  reportCount: z.number(),
  name: z.string(),
  icon: z.string(),
});
export type BadgeLevel = z.output<typeof badgeSchema>;

/** GET "/badge/list": the badge levels in the service's order. */
export function badges() {
  return get(servicePath`/badge/list`, listReply(badgeSchema, { counted: false }));
}
