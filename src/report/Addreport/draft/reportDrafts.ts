/**
 * Report drafts: what the report wizard has collected, held by the app under an id, so the
 * wizard's routes carry only `{ draftId }` and no address can name a file, a position or a form.
 * Open drafts are also kept in storage (the browser's, or files on a device), so they outlive a
 * reload or the system ending the app.
 *
 * - `createDraft(start)` opens a new draft (fresh `id` and `clientId`) and keeps it.
 * - `getDraft(id)` gives the draft from memory, or the copy kept across a page load or a restart
 *   (open drafts only), or null.
 * - `updateDraft(id, patch)` changes what an open draft holds; closed drafts refuse (null).
 * - `setDraftMedia(id, kind, files)` replaces one media list, keeping only files the app recorded.
 * - `beginSave` / `beginSend` move an open draft to "saving" / "sending" and answer whether the
 *   caller may go on; `finishSave` / `finishSend` end the attempt: a success closes the draft for
 *   good ("saved" / "sent"), a failure opens it again. A closed draft is never saved or sent again.
 * - `isClosed(draft)` tells a screen that its draft was saved or sent (and the wizard is over).
 *
 * `draft.clientId` is a random UUID that stays with the draft through every attempt: the uploads
 * send it as their idempotency key, so a retry after a lost reply cannot make a second report.
 * `draft.attempts` keeps each version sent whose outcome is unknown (`keepAttempts`, during and
 * after an attempt), so an unchanged retry sends the very same request, and a changed one can
 * learn what the service kept. A page reloaded during an attempt finds the draft open again with
 * the same client id and that attempt kept.
 */
import { z } from '../../../utils/zod';

import type { Attempt } from '../../../api/upload';
import { draftStorage } from '../../../platform/draftStorage';
import type { MediaKind } from '../../../media/usePickedMedia';
import { forgetDraftSteps } from '../../../navigation/wizardStep';
import type { LocalFile } from '../../../platform/files';
import { isRecorded } from '../../../platform/recordedFiles';
import { randomUuid } from '../../../utils/randomUuid';
import type { FieldTexts } from '../final/formModel';

export type DraftState = 'open' | 'saving' | 'saved' | 'sending' | 'sent';

/** The final step's answers and typed texts, kept as the user leaves them. */
export interface DraftForm {
  texts: FieldTexts;
  aware: boolean;
  presentInList: boolean;
  suspect: boolean;
  anonymous: 'yes' | 'no';
  chosenSpecies: string | null;
  /** The online form's chosen source. */
  source: { sourceId: string; sourceName: string } | null;
  suspectEmails: string[];
  suspectPhones: string[];
  /** The point chosen on the online form's map. */
  chosenPoint: { latitude: number; longitude: number } | null;
}

export interface ReportDraft {
  id: string;
  /** Sent with every upload attempt of this report as its idempotency key. */
  clientId: string;
  state: DraftState;
  /** 0 guest, 1 registered user. */
  userType: 0 | 1;
  /** Online: "Report Online Crimes" or "Report On-ground Crimes"; offline: "Groundlevel". */
  reportKind: string;
  /** The crime type's server id, and its name (the offline row stores both). */
  crimeTypeId: string;
  crimeName: string;
  lat: number;
  lon: number;
  photos: LocalFile[];
  videos: LocalFile[];
  audio: LocalFile[];
  /** Null until the final step first writes it. */
  form: DraftForm | null;
  /** The service's id once the report was sent. */
  reportId: string | null;
  /** Versions sent that may have reached the service, oldest first. */
  attempts: Attempt[];
}

export type DraftStart = Pick<ReportDraft, 'userType' | 'reportKind' | 'lat' | 'lon'> &
  Partial<Pick<ReportDraft, 'crimeTypeId' | 'crimeName'>>;

const localFile = z.object({ path: z.string().min(1) });
const mediaList = z.array(localFile).transform((files) => files.filter((f) => isRecorded(f.path)));
const yesNo = z.enum(['yes', 'no']);
const texts = z.object({
  medium: z.string(),
  url: z.string(),
  speciesName: z.string(),
  suspectName: z.string(),
  suspectEmail: z.string(),
  suspectPhone: z.string(),
  comments: z.string(),
  name: z.string(),
  email: z.string(),
  phone: z.string(),
});
const point = z.object({ latitude: z.number(), longitude: z.number() });
const attempt = z.object({
  content: z.string(),
  version: z.object({
    fields: z.array(z.tuple([z.string(), z.string()])),
    files: z.array(z.object({ name: z.string(), path: z.string().min(1) })),
  }),
  why: z.enum(['cut-off', 'unreadable', 'failed']).optional(),
});
// Only versions whose files the app recorded can go again; a draft kept before attempts were
// kept has none.
const attempts = z
  .array(attempt)
  .default([])
  .transform((list) => list.filter((a) => a.version.files.every((f) => isRecorded(f.path))));
const storedDraft = z.object({
  id: z.string(),
  clientId: z.string().min(1),
  state: z.enum(['open', 'saving', 'saved', 'sending', 'sent']),
  userType: z.union([z.literal(0), z.literal(1)]),
  reportKind: z.string(),
  crimeTypeId: z.string(),
  crimeName: z.string(),
  lat: z.number(),
  lon: z.number(),
  photos: mediaList,
  videos: mediaList,
  audio: mediaList,
  form: z
    .object({
      texts,
      aware: z.boolean(),
      presentInList: z.boolean(),
      suspect: z.boolean(),
      anonymous: yesNo,
      chosenSpecies: z.string().nullable(),
      source: z.object({ sourceId: z.string(), sourceName: z.string() }).nullable(),
      suspectEmails: z.array(z.string()),
      suspectPhones: z.array(z.string()),
      chosenPoint: point.nullable(),
    })
    .nullable(),
  reportId: z.string().nullable(),
  attempts,
});

const drafts = new Map<string, ReportDraft>();

export const isClosed = (draft: ReportDraft) => draft.state === 'saved' || draft.state === 'sent';

/**
 * Holds the draft in memory and, while it is not closed, across a page load or a restart. A
 * closed draft is dropped from storage: an address that names it after a reload finds no draft
 * and leads home, as it does for a closed one, and finished reports do not pile up.
 */
function keep(draft: ReportDraft): ReportDraft {
  drafts.set(draft.id, draft);
  if (isClosed(draft)) {
    draftStorage.remove(draft.id);
    forgetDraftSteps(draft.id);
  } else draftStorage.write(draft.id, JSON.stringify(draft));
  return draft;
}

/** A kept copy from an earlier page load or run; an attempt it cut short is open again. */
function restore(id: string): ReportDraft | null {
  const text = draftStorage.read(id);
  if (text === null) return null;
  let parsed: z.infer<typeof storedDraft>;
  try {
    const result = storedDraft.safeParse(JSON.parse(text));
    if (!result.success || result.data.id !== id) return null;
    parsed = result.data;
  } catch {
    return null;
  }
  const state: DraftState =
    parsed.state === 'saving' || parsed.state === 'sending' ? 'open' : parsed.state;
  return keep({ ...parsed, state });
}

export function createDraft(start: DraftStart): ReportDraft {
  return keep({
    id: randomUuid(),
    clientId: randomUuid(),
    state: 'open',
    userType: start.userType,
    reportKind: start.reportKind,
    crimeTypeId: start.crimeTypeId ?? '',
    crimeName: start.crimeName ?? '',
    lat: start.lat,
    lon: start.lon,
    photos: [],
    videos: [],
    audio: [],
    form: null,
    reportId: null,
    attempts: [],
  });
}

export function getDraft(id: string): ReportDraft | null {
  return drafts.get(id) ?? restore(id);
}

type DraftPatch = Partial<
  Pick<ReportDraft, 'reportKind' | 'crimeTypeId' | 'crimeName' | 'lat' | 'lon' | 'form'>
>;

export function updateDraft(id: string, patch: DraftPatch): ReportDraft | null {
  const draft = getDraft(id);
  if (!draft || draft.state !== 'open') return null;
  return keep({ ...draft, ...patch });
}

export function setDraftMedia(
  id: string,
  kind: MediaKind,
  files: readonly LocalFile[],
): ReportDraft | null {
  const draft = getDraft(id);
  if (!draft || draft.state !== 'open') return null;
  return keep({
    ...draft,
    [kind]: files.filter((f) => isRecorded(f.path)).map((f) => ({ path: f.path })),
  });
}

function move(
  id: string,
  from: DraftState,
  to: DraftState,
  patch: Partial<ReportDraft> = {},
): ReportDraft | null {
  const draft = getDraft(id);
  if (!draft || draft.state !== from) return null;
  return keep({ ...draft, ...patch, state: to });
}

/** Starts the save on the device; null (go no further) unless the draft is open. */
export const beginSave = (id: string) => move(id, 'open', 'saving');

export const finishSave = (id: string, saved: boolean) =>
  move(id, 'saving', saved ? 'saved' : 'open');

/** Starts an upload; null (go no further) unless the draft is open. */
export const beginSend = (id: string) => move(id, 'open', 'sending');

/** Keeps the versions of an upload on its way that may reach the service (see `attemptsAfter`). */
export const keepAttempts = (id: string, kept: Attempt[]) =>
  move(id, 'sending', 'sending', { attempts: kept });

/** Ends an upload: with the service's report id it is sent for good, without it open again. */
export const finishSend = (id: string, reportId: string | null) =>
  move(id, 'sending', reportId !== null ? 'sent' : 'open', reportId !== null ? { reportId } : {});

/**
 * The media paths of every draft not yet saved or sent, held in memory or kept across a page load,
 * but for the draft `except` (one whose files are being let go).
 */
export function openDraftMediaPaths(except?: string): string[] {
  const ids = new Set([...drafts.keys(), ...draftStorage.ids()]);
  const paths: string[] = [];
  for (const id of ids) {
    const draft = id === except ? null : getDraft(id);
    if (!draft || isClosed(draft)) continue;
    paths.push(...draftFilePaths(draft));
  }
  return paths;
}

/** The files a draft refers to: its media, and those of the versions it may have sent. */
export function draftFilePaths(draft: ReportDraft): string[] {
  return [
    ...[...draft.photos, ...draft.videos, ...draft.audio].map((f) => f.path),
    ...draft.attempts.flatMap((a) => a.version.files.map((f) => f.path)),
  ];
}
