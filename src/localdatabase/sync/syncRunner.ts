import type { z } from 'zod';

import { ClassificationModel } from '../../model/ClassificationModel';
import { CrimeModel } from '../../model/CrimeModel';
import { DigitalGuideModel } from '../../model/DigitalGuideModel';
import { DigitalGuideTypeModel } from '../../model/DigitalGuideTypeModel';
import { Species } from '../../model/Species';
import { parseJson } from '../../request/parseReply';
import { Request } from '../../request/Request';
import { PrefManager } from '../../sharedPref/PrefManager';
import { DatabaseUnavailable } from '../data/databaseProblem';
import { DatabaseHelper, ReplaceFailed } from '../data/DatabaseHelper';
import type { ReferenceLists } from '../data/schema';
import {
  classificationList,
  crimeTypeList,
  guideList,
  guideTypeList,
  orNull,
  profileReply,
  speciesList,
  type GuideEntry,
} from './listSchemas';

export type SyncStep =
  'crimeTypes' | 'classifications' | 'guideTypes' | 'species' | 'guides' | 'profile';

/** What each step refreshes, for messages. */
export const STEP_LABELS: Record<SyncStep, string> = {
  crimeTypes: 'crime types',
  classifications: 'classifications',
  guideTypes: 'guide types',
  species: 'species',
  guides: 'digital guide',
  profile: 'user profile',
};

export interface SyncFailure {
  /** null: the run failed outside any one step. */
  step: SyncStep | null;
  /** The service's reply could not be read, the local database refused the rows, or it could not be opened. */
  kind: 'reply' | 'database' | 'unavailable';
  detail: string;
}

export interface SyncResult {
  /** A request got no reply, or a list was refused; the other lists may still have been saved. */
  noConnection: boolean;
  /** Lists the service refused ("status" false) without stopping the run: their rows were kept. */
  refused: SyncStep[];
  /** A step that stopped the run; the steps after it did not run. */
  failure: SyncFailure | null;
  /** Pictures named by the lists saved, in step order, duplicates included. */
  pictureNames: string[];
  /** Rows written per table refreshed. */
  saved: Partial<Record<SyncStep, number>>;
  /** The run stopped early because the screen was left. */
  cancelled: boolean;
}

export interface SyncOptions {
  /** Called as each step starts. */
  onStep?: (step: SyncStep) => void;
  /** Checked between steps. */
  isCancelled?: () => boolean;
}

/** The step whose list fills each table. */
const TABLE_STEPS: Record<keyof ReferenceLists, SyncStep> = {
  Crimetype: 'crimeTypes',
  Classification: 'classifications',
  DigitalGuideType: 'guideTypes',
  Species: 'species',
  DigitalGuide: 'guides',
};

class StepFailed extends Error {
  constructor(readonly failure: SyncFailure) {
    super(`${failure.step}: ${failure.detail}`);
  }
}

function readReply<S extends z.ZodType>(step: SyncStep, text: string, schema: S): z.output<S> {
  const parsed = parseJson(text, schema);
  if (!parsed.ok) throw new StepFailed({ step, kind: 'reply', detail: parsed.error.message });
  return parsed.value;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The "photos" array in its stored text form, e.g. "[a.png, b.png]". */
export function photosText(photos: readonly string[]): string {
  return `[${photos.join(', ')}]`;
}

export function toGuideModel(e: GuideEntry) {
  return new DigitalGuideModel({
    photos: photosText(e.photos),
    photosLen: e.photos.length,
    status: orNull(e.status),
    speciesId: orNull(e._id),
    commonName: orNull(e.commonName),
    scientificName: orNull(e.scientificName),
    classification: orNull(e.classificationId.cname),
    family: orNull(e.family),
    description: orNull(e.description),
    conservationStatus: orNull(e.conservationStatusId.csname),
    wlpa: orNull(e.wlpaId.name),
    cites: orNull(e.citesId.name),
    tradedParts: orNull(e.tradedParts),
    identification: orNull(e.identification),
    moreDetails: orNull(e.moreDetails),
    distribution: orNull(e.distribution),
    mapImage: e.mapImage,
    mapImage_copyright: orNull(e.mapImage_copyright),
  });
}

/**
 * Refreshes the reference and guide tables and the stored user id. Each list is downloaded and
 * checked whole; the lists that arrived then replace their tables together in one transaction, so
 * a list that did not arrive, or arrived broken, leaves the rows of the last good sync in place
 * for offline reporting, and a table the device cannot write leaves every table as it was.
 */
export async function runSync(options: SyncOptions = {}): Promise<SyncResult> {
  const db = new DatabaseHelper();
  const result: SyncResult = {
    noConnection: false,
    refused: [],
    failure: null,
    pictureNames: [],
    saved: {},
    cancelled: false,
  };
  const lists: ReferenceLists = {};
  const names = (list: (string | null | undefined)[]) => {
    for (const n of list) if (n) result.pictureNames.push(n);
  };

  const listSteps: [SyncStep, () => Promise<void>][] = [
    [
      'crimeTypes',
      async () => {
        const reply = await Request.makeNewGetRequest('/crimetype/list');
        if (reply.code !== 200) return void (result.noConnection = true);
        const list = readReply('crimeTypes', reply.text, crimeTypeList);
        if (!list.status) return void (result.noConnection = true);
        lists.Crimetype = list.entries.map(
          (e) => new CrimeModel({ crimeId: orNull(e._id), crimeName: orNull(e.cname) }),
        );
      },
    ],
    [
      'classifications',
      async () => {
        const reply = await Request.makeNewRequest('/classification/all/list');
        if (reply.code !== 200) return void (result.noConnection = true);
        const list = readReply('classifications', reply.text, classificationList);
        if (!list.status) return void (result.noConnection = true);
        lists.Classification = list.entries.map(
          (e) =>
            new ClassificationModel({
              classificationId: orNull(e._id),
              classificationName: orNull(e.cname),
              classificationIcon: orNull(e.icon),
            }),
        );
        names(list.entries.map((e) => e.icon));
      },
    ],
    [
      'guideTypes',
      async () => {
        const reply = await Request.makeNewRequest('/DGtype/all/list');
        if (reply.code !== 200) return void (result.noConnection = true);
        const list = readReply('guideTypes', reply.text, guideTypeList);
        if (!list.status) return void (result.noConnection = true);
        lists.DigitalGuideType = list.entries.map(
          (e) =>
            new DigitalGuideTypeModel({
              digitalGuideTypeId: orNull(e._id),
              digitalGuideTypeName: orNull(e.tname),
              digitalGuideTypeIcon: orNull(e.icon),
            }),
        );
        names(list.entries.map((e) => e.icon));
      },
    ],
    [
      'species',
      async () => {
        const reply = await Request.makeNewRequest('/species/list');
        if (reply.code !== 200) return void (result.noConnection = true);
        const list = readReply('species', reply.text, speciesList);
        // A refused species list is no connection failure; the rows already kept stay.
        if (!list.status) return void result.refused.push('species');
        lists.Species = list.entries.map(
          (e) =>
            new Species({
              speciesId: orNull(e._id),
              speciesName: orNull(e.commonName),
              scientificName: orNull(e.scientificName),
            }),
        );
      },
    ],
    [
      'guides',
      async () => {
        const reply = await Request.makeNewRequest('/digitalguide/list/');
        if (reply.code !== 200) return void (result.noConnection = true);
        const list = readReply('guides', reply.text, guideList);
        if (!list.status) return void result.refused.push('guides');
        lists.DigitalGuide = list.entries.map(toGuideModel);
        for (const e of list.entries) names(e.photos.length > 0 ? e.photos : ['noimage.png']);
      },
    ],
  ];

  const profileStep: [SyncStep, () => Promise<void>] = [
    'profile',
    async () => {
      const token = await Request.getToken();
      const reply = await Request.makeNewRequest('/user/me', { token });
      if (reply.code !== 200) return void (result.noConnection = true);
      const profile = readReply('profile', reply.text, profileReply);
      // A guest has no profile to refresh: its refusal is expected, not worth a word.
      if (!profile.status) return void (token !== null && result.refused.push('profile'));
      try {
        await PrefManager.setUserId(profile.userId);
      } catch (error) {
        throw new StepFailed({ step: 'profile', kind: 'database', detail: messageOf(error) });
      }
    },
  ];

  /** Runs the steps in order until one stops the run; false when one did, or the screen was left. */
  const runSteps = async (steps: [SyncStep, () => Promise<void>][]): Promise<boolean> => {
    for (const [step, run] of steps) {
      if (options.isCancelled?.()) {
        result.cancelled = true;
        return false;
      }
      options.onStep?.(step);
      try {
        await run();
      } catch (error) {
        result.failure =
          error instanceof StepFailed
            ? error.failure
            : { step, kind: 'reply', detail: messageOf(error) };
        return false;
      }
    }
    return true;
  };

  /** Writes the lists that arrived, whatever stopped the run after them. */
  const saveLists = async () => {
    const tables = Object.keys(lists) as (keyof ReferenceLists)[];
    if (tables.length === 0) return;
    try {
      await db.replaceReferenceTables(lists);
      for (const table of tables) result.saved[TABLE_STEPS[table]] = lists[table]!.length;
    } catch (error) {
      result.failure ??= {
        step: error instanceof ReplaceFailed ? TABLE_STEPS[error.table] : null,
        kind: error instanceof DatabaseUnavailable ? 'unavailable' : 'database',
        detail: messageOf(error),
      };
    }
  };

  // A database that cannot be opened would refuse every list: say so before downloading any.
  try {
    await db.db;
  } catch (error) {
    result.failure = { step: null, kind: 'unavailable', detail: messageOf(error) };
    return result;
  }
  const listsRan = await runSteps(listSteps);
  await saveLists();
  if (listsRan && !result.failure) await runSteps([profileStep]);
  return result;
}
