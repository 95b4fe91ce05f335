import { StackActions } from '@react-navigation/native';

import * as api from '../../../api';
import type { Species } from '../../../api/reference';
import { messageOf, ok, type Result } from '../../../api/result';
import { UNABLE_TO_UPLOAD } from '../../../api/upload';
import { releaseMedia } from '../../storedMedia';
import { beginSend, finishSend } from '../draft/reportDrafts';
import { sendOnlineReport } from '../upload/sendOnlineReport';
import { buildValues } from './buildValues';
import {
  WAITING_FOR_POSITION,
  type FormLists,
  type SourceType,
  type SpeciesType,
} from './formState';
import type { FinalStepVariant } from './variant';

/** Told to a user who left the final step before the service accepted the report. */
export const reportedAfterLeaving = (reportId: string) =>
  `Crime Reported Successfully. Report ID: ${reportId}`;

/**
 * The last lists the service gave, for the whole app: a later opening offers them until its own
 * loads succeed.
 */
let sourceTypes: readonly SourceType[] = [];
let speciesTypes: readonly SpeciesType[] = [];

const noReply = (r: Result<unknown>) =>
  r.kind === 'failed' && (r.reason === 'no-connection' || r.reason === 'time-out');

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

/**
 * The sources, then the species. A source load without a reply is taken back by a species load
 * that has one (the form then offers the sources of an earlier opening, or none); any other
 * failure ends the load. A refused list leaves the earlier one on offer.
 */
async function loadLists(): Promise<Result<FormLists>> {
  const sources = await api.reference.sources();
  if (sources.kind === 'failed' && !noReply(sources)) return sources;
  if (sources.kind === 'ok') {
    sourceTypes = sources.value.rows.map((e) => ({ sourceName: e.sname, sourceId: e._id }));
  }
  const species = await api.reference.species();
  if (species.kind === 'failed') return species;
  if (species.kind === 'ok') speciesTypes = speciesChoices(species.value.rows);
  return ok({ sources: sourceTypes, species: speciesTypes, userId: null });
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
    const point = place?.chosenPoint ?? place?.devicePosition;
    if (!point) return { kind: 'not-done', message: WAITING_FOR_POSITION };
    const values = buildValues(form, {
      reportKind: draft.reportKind,
      crimeTypeId: draft.crimeTypeId,
      reportDate,
      point,
    });
    const media = { photos: draft.photos, videos: draft.videos, audio: draft.audio };
    // The draft's client id goes with every attempt: a retry after a lost reply is not a second report.
    const result = await sendOnlineReport(
      draft.userType === 1 ? 'user' : 'guest',
      values,
      media,
      onProgress,
      draft.clientId,
    );
    if (result.kind !== 'ok')
      return { kind: 'not-done', message: messageOf(result, UNABLE_TO_UPLOAD) };
    const { crimeReportID, msg } = result.value;
    return {
      kind: 'done',
      reportId: crimeReportID,
      message: msg,
      messageAfterLeaving: reportedAfterLeaving(crimeReportID),
    };
  },
  end(draft, outcome) {
    const reportId = outcome.kind === 'done' ? outcome.reportId : null;
    finishSend(draft.id, reportId);
    // The service has the files now: the app's own copies of them can go.
    if (reportId !== null) {
      void releaseMedia(
        [...draft.photos, ...draft.videos, ...draft.audio].map((f) => f.path),
        draft.id,
      );
    }
  },
  leave(navigation, draft) {
    const params = { draftId: draft.id };
    if (draft.userType === 1)
      navigation.dispatch(StackActions.replace('UserReportSuccess', params));
    else navigation.dispatch(StackActions.push('GuestReportSuccess', params));
  },
};
