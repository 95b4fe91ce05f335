import { z } from '../utils/zod';
import { isDevelopmentHost } from './devHosts';

/**
 * Settings fixed when the app is built. Expo inlines `process.env.EXPO_PUBLIC_*` at bundle
 * time, so each variable must be read by its literal name.
 */
const raw = {
  baseurl: process.env.EXPO_PUBLIC_BASEURL,
  mapsApiKey: process.env.EXPO_PUBLIC_MAPS_API_KEY,
  mapsApiHost: process.env.EXPO_PUBLIC_MAPS_API_HOST,
  connectivityTestHost: process.env.EXPO_PUBLIC_CONNECTIVITY_TEST_HOST,
  enforcementUserTypeId: process.env.EXPO_PUBLIC_ENFORCEMENT_USER_TYPE_ID,
  contactPhoneNumbers: process.env.EXPO_PUBLIC_CONTACT_PHONE_NUMBERS,
  mapTileUrl: process.env.EXPO_PUBLIC_MAP_TILE_URL,
  mapTileAttribution: process.env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION,
  uploadStallSeconds: process.env.EXPO_PUBLIC_UPLOAD_STALL_SECONDS,
};

/** The local development service; every default points at it. */
export const LOCAL_SERVICE = 'http://localhost:8085';

/** Why an address cannot have paths appended to it, or undefined when it can. */
function addressFault(s: string): string | undefined {
  let url: URL;
  try {
    url = new URL(s);
  } catch {
    return `"${s}" is not an address`;
  }
  // The parser mends "https:/host" and "https:host"; a setting must say what it means.
  if (!/^[a-z][a-z0-9+.-]*:\/\/[^/]/i.test(s))
    return `"${s}" must begin with the scheme and "//", e.g. https://host`;
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isDevelopmentHost(url.hostname)))
    return 'must be an https:// address (http:// only for loopback or private development hosts)';
  if (url.username !== '' || url.password !== '')
    return 'must not carry a user name or password (they would be sent with every request)';
  // Paths are appended to the address, so a query or fragment would swallow them.
  if (s.includes('?') || s.includes('#')) return 'must not carry a query ("?") or a fragment ("#")';
  if (/\s/.test(s)) return 'must not contain spaces';
  return undefined;
}

/**
 * A service address carries its own scheme, and every request path is appended to it. Passwords
 * and the sign-in token travel to it, so plain http is accepted only for loopback and private
 * development addresses.
 */
const serviceAddress = z
  .string()
  .trim()
  .transform((s) => s.replace(/\/+$/, ''))
  .superRefine((s, ctx) => {
    const fault = addressFault(s);
    if (fault) ctx.addIssue({ code: 'custom', message: fault });
  });

const emptyToUndefined = (v: unknown) => (typeof v === 'string' && v.trim() === '' ? undefined : v);

export const settingsSchema = z.object({
  baseurl: z.preprocess(emptyToUndefined, serviceAddress.default(LOCAL_SERVICE)),
  mapsApiKey: z.preprocess(emptyToUndefined, z.string().default('')),
  mapsApiHost: z.preprocess(emptyToUndefined, serviceAddress.default(LOCAL_SERVICE)),
  connectivityTestHost: z.preprocess(emptyToUndefined, serviceAddress.default(LOCAL_SERVICE)),
  enforcementUserTypeId: z.preprocess(
    emptyToUndefined,
    z
      .string()
      .regex(/^[0-9a-fA-F]{24}$/, 'must be 24 hexadecimal digits')
      .default('64b7f0c2a1d3e4f5a6b7c8d9'),
  ),
  contactPhoneNumbers: z.preprocess(
    (v) =>
      typeof v === 'string'
        ? v
            .split(',')
            .map((s) => s.trim())
            .filter(Boolean)
        : v,
    z.array(z.string().regex(/^\+?[0-9 ()-]{3,20}$/)).default(['+910000000001', '+910000000002']),
  ),
  /** The web build's map tiles, a "{z}/{x}/{y}" address template; none by default. */
  mapTileUrl: z.preprocess(emptyToUndefined, z.string().startsWith('https://').optional()),
  mapTileAttribution: z.preprocess(emptyToUndefined, z.string().default('')),
  /** Seconds without progress after which an upload is given up (browser tests shorten it). */
  uploadStallSeconds: z.preprocess(
    emptyToUndefined,
    z.coerce.number().int().positive().default(60),
  ),
});

export type Settings = z.infer<typeof settingsSchema>;

export function parseSettings(input: Record<string, string | undefined>): Settings {
  const result = settingsSchema.safeParse(input);
  if (!result.success) {
    const detail = result.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; ');
    throw new Error(`Invalid build settings: ${detail}`);
  }
  return result.data;
}

export const settings: Settings = parseSettings(raw);
