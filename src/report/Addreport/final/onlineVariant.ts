import { StackActions } from '@react-navigation/native';

import * as api from '../../../api';
import type { Species } from '../../../api/reference';
import type { ReportAdded } from '../../../api/reports';
import { failed, messageOf, ok, type Result } from '../../../api/result';
import {
  attemptFor,
  attemptsAfter,
  attemptsWhileSending,
  earlierVersionText,
  UNABLE_TO_UPLOAD,
  type UploadOutcome,
} from '../../../api/upload';
import { releaseMedia } from '../../storedMedia';
import { beginSend, draftFilePaths, finishSend, keepAttempts } from '../draft/reportDrafts';
import { sendOnlineReport } from '../upload/sendOnlineReport';
import { buildValues } from './buildValues';
import {
  WAITING_FOR_POSITION,
  type FormLists,
  type SourceType,
  type SpeciesType,
} from './formState';
import type { FinalStepVariant, SendOutcome } from './variant';

// Stands for "no point chosen" in what the user entered.
const NO_POINT = { latitude: 0, longitude: 0 };

/** Told to a user who left the final step before the service accepted the report. */
export const reportedAfterLeaving = (reportId: string) =>
  `Crime Reported Successfully. Report ID: ${reportId}`;

/**
 * The last lists the service gave, for the whole app: a later opening offers them until its own
 * loads succeed.
 */
let sourceTypes: readonly SourceType[] = [];
let speciesTypes: readonly SpeciesType[] = [];

/** The species that can be chosen: those with a name and an id. */
function speciesChoices(rows: readonly Species[]): SpeciesType[] {
  const choices: SpeciesType[] = [];
  for (const { _id, commonName } of rows) {
    if (typeof _id === 'string' && typeof commonName === 'string') {
      choices.push({ name: commonName, speciesId: _id });
    }
  }
  return choices;
}

export const UNABLE_TO_LOAD_SOURCES = 'Unable to load the sources';
export const UNABLE_TO_LOAD_SPECIES = 'Unable to load the species';

/** What the form says of a list it goes on without: why, where known, or `unable`. */
const notLoaded = (r: Result<unknown>, unable: string): string | null =>
  r.kind === 'ok' ? null : messageOf(r, unable);

/**
 * The sources, then the species. A species load without an answer leaves no form to offer (the
 * no-connection view); one that fails otherwise says so. Any other list that could not be had
 * leaves the lists of an earlier opening on offer (or none), and the form says so where the list
 * is chosen from.
 */
async function loadLists(): Promise<Result<FormLists>> {
  const sources = await api.reference.sources();
  if (sources.kind === 'ok') {
    sourceTypes = sources.value.rows.map((e) => ({ sourceName: e.sname, sourceId: e._id }));
  }
  const species = await api.reference.species();
  if (species.kind === 'failed') {
    const unanswered = species.reason === 'no-connection' || species.reason === 'time-out';
    return unanswered
      ? species
      : failed(species.reason, messageOf(species, UNABLE_TO_LOAD_SPECIES));
  }
  if (species.kind === 'ok') speciesTypes = speciesChoices(species.value.rows);
  return ok({
    sources: sourceTypes,
    species: speciesTypes,
    userId: null,
    notLoaded: {
      sources: notLoaded(sources, UNABLE_TO_LOAD_SOURCES),
      species: notLoaded(species, UNABLE_TO_LOAD_SPECIES),
    },
  });
}

/** An attempt's outcome as the final step tells it. */
function outcomeOf(result: UploadOutcome<ReportAdded>): SendOutcome {
  switch (result.kind) {
    case 'ok':
      return {
        kind: 'done',
        reportId: result.value.crimeReportID,
        message: result.value.msg,
        messageAfterLeaving: reportedAfterLeaving(result.value.crimeReportID),
      };
    case 'earlier-version': {
      const reportId = result.reply?.crimeReportID ?? null;
      const message = earlierVersionText('report', reportId);
      // Without the id there is no report to show: the form stays, and the next "Report" asks again.
      return reportId === null
        ? { kind: 'not-done', message }
        : { kind: 'done', reportId, message, messageAfterLeaving: message, plainly: true };
    }
    case 'unanswered':
      return { kind: 'not-done', message: UNABLE_TO_UPLOAD };
    default:
      return { kind: 'not-done', message: messageOf(result, UNABLE_TO_UPLOAD) };
  }
}

/** The online final step: the service's lists, the map's point, and the upload. */
export const onlineVariant: FinalStepVariant = {
  needsPosition: true,
  needsChosenSpecies: true,
  contactHints: { email: 'Email', phone: 'Phone' },
  suspectPhoneSentences: true,
  loadLists,
  begin: beginSend,
  async send({ draft, form, reportDate, place }, onProgress) {
    const chosen = place?.chosenPoint ?? null;
    const point = chosen ?? place?.devicePosition;
    if (!point) return { kind: 'not-done', message: WAITING_FOR_POSITION };
    const report = { reportKind: draft.reportKind, crimeTypeId: draft.crimeTypeId };
    const values = buildValues(form, { ...report, reportDate, point });
    const media = { photos: draft.photos, videos: draft.videos, audio: draft.audio };
    const user = draft.userType === 1;
    // What the user entered: the date and the device position are the app's, so a retry of the
    // same entries goes as it went before, with the time and the position of that attempt.
    const content = JSON.stringify([
      draft.userType,
      buildValues(form, { ...report, reportDate: '', point: chosen ?? NO_POINT }),
      chosen !== null,
      media,
    ]);
    const attempt = attemptFor(draft.attempts, content, () =>
      api.reports.reportVersion(
        user
          ? api.reports.buildUserReportFields(values, new Date())
          : api.reports.buildGuestReportFields(values),
        media,
      ),
    );
    keepAttempts(draft.id, attemptsWhileSending(draft.attempts, attempt));
    // The draft's client id goes with every attempt: a retry after a lost reply is not a second report.
    const result = await sendOnlineReport(
      user ? 'user' : 'guest',
      {
        clientId: draft.clientId,
        version: attempt.version,
        earlier: draft.attempts.map((a) => a.version),
      },
      onProgress,
    );
    keepAttempts(draft.id, attemptsAfter(draft.attempts, attempt, result));
    return outcomeOf(result);
  },
  end(draft, outcome) {
    const reportId = outcome.kind === 'done' ? outcome.reportId : null;
    const files = draftFilePaths(draft);
    finishSend(draft.id, reportId);
    // The service has the files now: the app's own copies of them can go.
    if (reportId !== null) void releaseMedia(files, draft.id);
  },
  leave(navigation, draft) {
    const params = { draftId: draft.id };
    if (draft.userType === 1)
      navigation.dispatch(StackActions.replace('UserReportSuccess', params));
    else navigation.dispatch(StackActions.push('GuestReportSuccess', params));
  },
};
