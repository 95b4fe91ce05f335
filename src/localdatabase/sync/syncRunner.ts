import * as api from '../../api';
import type { Rows } from '../../api/lists';
import { NO_CONNECTION_TEXT, type Result } from '../../api/result';
import { storedToken } from '../../api/tokens';
import { ClassificationModel } from '../../model/ClassificationModel';
import { CrimeModel } from '../../model/CrimeModel';
import { DigitalGuideModel } from '../../model/DigitalGuideModel';
import { DigitalGuideTypeModel } from '../../model/DigitalGuideTypeModel';
import { Species } from '../../model/Species';
import { PrefManager } from '../../sharedPref/PrefManager';
import { DatabaseUnavailable } from '../data/databaseProblem';
import { DatabaseHelper, ReplaceFailed } from '../data/DatabaseHelper';
import type { ReferenceLists } from '../data/schema';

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
  /**
   * The service's reply could not be read, the request could not be made (the sign-in saved on
   * the device could not be read), the local database refused the rows, or it could not be opened.
   */
  kind: 'reply' | 'local' | 'database' | 'unavailable';
  detail: string;
}

export interface SyncResult {
  /**
   * Why a request got no reply (no connection, no reply in time), or a list was refused that the
   * run cannot do without; null when none. The other lists may still have been saved.
   */
  noConnection: string | null;
  /**
   * Lists the service refused ("status" false) or failed to send (an HTTP error) without stopping
   * the run: their tables kept their rows.
   */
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

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** An absent text as the database stores it. */
const orNull = (v: string | null | undefined): string | null => v ?? null;

/** The "photos" array in its stored text form, e.g. "[a.png, b.png]". */
function photosText(photos: readonly string[]): string {
  return `[${photos.join(', ')}]`;
}

function toGuideModel(e: api.guide.OfflineGuideEntry) {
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
 * A list replaces its whole table, so it is taken only whole: an entry that cannot be read, or a
 * "length" that "data" does not hold, makes the reply unreadable and keeps the rows saved before.
 */
function wholeList<T>(step: SyncStep, list: Rows<T>): T[] {
  const { rows, skipped, length } = list;
  if (skipped > 0) {
    throw new StepFailed({ step, kind: 'reply', detail: `${skipped} entries could not be read` });
  }
  if (length !== null && (length < 0 || length > rows.length)) {
    throw new StepFailed({ step, kind: 'reply', detail: '"length" does not match "data"' });
  }
  return rows;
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
    noConnection: null,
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

  /**
   * The outcome of a step's request: its value, or null when the step ends without it. No reply
   * is no connection; an HTTP error leaves the list as it was; a refusal does what the step says.
   */
  function answer<T>(
    step: SyncStep,
    outcome: Result<T>,
    onRefusal: 'no connection' | 'not updated' | 'nothing',
  ): T | null {
    if (outcome.kind === 'ok') return outcome.value;
    if (outcome.kind === 'refused') {
      if (onRefusal === 'no connection') result.noConnection ??= NO_CONNECTION_TEXT;
      else if (onRefusal === 'not updated') result.refused.push(step);
      return null;
    }
    switch (outcome.reason) {
      case 'no-connection':
      case 'time-out':
        result.noConnection ??= outcome.message;
        return null;
      case 'service-error':
      // The sign-in has already been opened for an ended session; the list stays as it was.
      case 'session-ended':
        if (onRefusal !== 'nothing') result.refused.push(step);
        return null;
      case 'unreadable':
        throw new StepFailed({ step, kind: 'reply', detail: 'the reply could not be read' });
      case 'local':
        throw new StepFailed({ step, kind: 'local', detail: outcome.message });
    }
  }

  const listSteps: [SyncStep, () => Promise<void>][] = [
    [
      'crimeTypes',
      async () => {
        const list = answer('crimeTypes', await api.reference.crimeTypes(), 'no connection');
        if (!list) return;
        lists.Crimetype = wholeList('crimeTypes', list).map(
          (e) => new CrimeModel({ crimeId: orNull(e._id), crimeName: orNull(e.cname) }),
        );
      },
    ],
    [
      'classifications',
      async () => {
        const list = answer('classifications', await api.guide.classifications(), 'no connection');
        if (!list) return;
        const entries = wholeList('classifications', list);
        lists.Classification = entries.map(
          (e) =>
            new ClassificationModel({
              classificationId: orNull(e._id),
              classificationName: orNull(e.cname),
              classificationIcon: orNull(e.icon),
            }),
        );
        names(entries.map((e) => e.icon));
      },
    ],
    [
      'guideTypes',
      async () => {
        const list = answer('guideTypes', await api.guide.guideTypes(), 'no connection');
        if (!list) return;
        const entries = wholeList('guideTypes', list);
        lists.DigitalGuideType = entries.map(
          (e) =>
            new DigitalGuideTypeModel({
              digitalGuideTypeId: orNull(e._id),
              digitalGuideTypeName: orNull(e.tname),
              digitalGuideTypeIcon: orNull(e.icon),
            }),
        );
        names(entries.map((e) => e.icon));
      },
    ],
    [
      'species',
      async () => {
        // A refused species list is no connection failure; the rows already kept stay.
        const list = answer('species', await api.reference.species(), 'not updated');
        if (!list) return;
        lists.Species = wholeList('species', list).map(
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
        const list = answer('guides', await api.guide.offlineGuide(), 'not updated');
        if (!list) return;
        const entries = wholeList('guides', list);
        lists.DigitalGuide = entries.map(toGuideModel);
        for (const e of entries) names(e.photos.length > 0 ? e.photos : ['noimage.png']);
      },
    ],
  ];

  const profileStep: [SyncStep, () => Promise<void>] = [
    'profile',
    async () => {
      // A guest has no profile to refresh: its refusal is expected, not worth a word. A token
      // that cannot be read fails the request itself, which says so.
      const signedIn = await storedToken().then(
        (token) => token !== null,
        () => true,
      );
      const profile = answer(
        'profile',
        await api.accounts.me(),
        signedIn ? 'not updated' : 'nothing',
      );
      if (!profile) return;
      const userId = profile.data?._id;
      if (!userId) {
        throw new StepFailed({
          step: 'profile',
          kind: 'reply',
          detail: 'the profile has no "_id"',
        });
      }
      try {
        await PrefManager.setUserId(userId);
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
