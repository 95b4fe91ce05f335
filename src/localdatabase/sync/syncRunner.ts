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
import { DatabaseHelper } from '../data/DatabaseHelper';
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

async function write(step: SyncStep, action: () => Promise<unknown>): Promise<void> {
  try {
    await action();
  } catch (error) {
    throw new StepFailed({
      step,
      kind: error instanceof DatabaseUnavailable ? 'unavailable' : 'database',
      detail: error instanceof Error ? error.message : String(error),
    });
  }
}

/** The "photos" array in its stored text form, e.g. "[a.png, b.png]". */
export function photosText(photos: readonly string[]): string {
  return `[${photos.join(', ')}]`;
}

export function toGuideModel(e: GuideEntry): DigitalGuideModel {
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
 * checked whole before its table is replaced in one transaction, so a list that did not arrive,
 * or arrived broken, leaves the rows of the last good sync in place for offline reporting.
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
  const names = (list: (string | null | undefined)[]) => {
    for (const n of list) if (n) result.pictureNames.push(n);
  };

  const steps: [SyncStep, () => Promise<void>][] = [
    [
      'crimeTypes',
      async () => {
        const reply = await Request.makeNewGetRequest('/crimetype/list');
        if (reply.code !== 200) return void (result.noConnection = true);
        const list = readReply('crimeTypes', reply.text, crimeTypeList);
        if (!list.status) return void (result.noConnection = true);
        await write('crimeTypes', () =>
          db.replaceCrimeTypes(
            list.entries.map(
              (e) => new CrimeModel({ crimeId: orNull(e._id), crimeName: orNull(e.cname) }),
            ),
          ),
        );
        result.saved.crimeTypes = list.entries.length;
      },
    ],
    [
      'classifications',
      async () => {
        const reply = await Request.makeNewRequest('/classification/all/list');
        if (reply.code !== 200) return void (result.noConnection = true);
        const list = readReply('classifications', reply.text, classificationList);
        if (!list.status) return void (result.noConnection = true);
        await write('classifications', () =>
          db.replaceClassifications(
            list.entries.map(
              (e) =>
                new ClassificationModel({
                  classificationId: orNull(e._id),
                  classificationName: orNull(e.cname),
                  classificationIcon: orNull(e.icon),
                }),
            ),
          ),
        );
        result.saved.classifications = list.entries.length;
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
        await write('guideTypes', () =>
          db.replaceGuideTypes(
            list.entries.map(
              (e) =>
                new DigitalGuideTypeModel({
                  digitalGuideTypeId: orNull(e._id),
                  digitalGuideTypeName: orNull(e.tname),
                  digitalGuideTypeIcon: orNull(e.icon),
                }),
            ),
          ),
        );
        result.saved.guideTypes = list.entries.length;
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
        await write('species', () =>
          db.replaceSpecies(
            list.entries.map(
              (e) =>
                new Species({
                  speciesId: orNull(e._id),
                  speciesName: orNull(e.commonName),
                  scientificName: orNull(e.scientificName),
                }),
            ),
          ),
        );
        result.saved.species = list.entries.length;
      },
    ],
    [
      'guides',
      async () => {
        const reply = await Request.makeNewRequest('/digitalguide/list/');
        if (reply.code !== 200) return void (result.noConnection = true);
        const list = readReply('guides', reply.text, guideList);
        if (!list.status) return void result.refused.push('guides');
        await write('guides', () => db.replaceDigitalGuides(list.entries.map(toGuideModel)));
        result.saved.guides = list.entries.length;
        for (const e of list.entries) names(e.photos.length > 0 ? e.photos : ['noimage.png']);
      },
    ],
    [
      'profile',
      async () => {
        const token = await Request.getToken();
        const reply = await Request.makeNewRequest('/user/me', { token });
        if (reply.code !== 200) return void (result.noConnection = true);
        const profile = readReply('profile', reply.text, profileReply);
        // A guest has no profile to refresh: its refusal is expected, not worth a word.
        if (!profile.status) return void (token !== null && result.refused.push('profile'));
        await write('profile', () => PrefManager.setUserId(profile.userId));
      },
    ],
  ];

  for (const [step, run] of steps) {
    if (options.isCancelled?.()) {
      result.cancelled = true;
      break;
    }
    options.onStep?.(step);
    try {
      await run();
    } catch (error) {
      result.failure =
        error instanceof StepFailed
          ? error.failure
          : { step, kind: 'reply', detail: error instanceof Error ? error.message : String(error) };
      break;
    }
  }
  return result;
}
