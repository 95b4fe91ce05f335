import * as api from '../api';
import type { CaseRecord } from '../api/cases';
import { messageOf, ok, type Result } from '../api/result';
import { useLoad } from '../api/useLoad';
import type { GuideEntry } from '../model/guideEntry';

export const DETAIL_UNREADABLE = 'The details could not be read, please try again later';

export interface CaseDetail {
  loading: boolean;
  noNet: boolean;
  record: CaseRecord | null;
  guideEntry: GuideEntry | null;
  /** Why there is no record: the service's refusal, or why it could not be had. */
  message: string | null;
}

/** The record, then, when it names a species, that species' guide entry; a failed guide load is silent. */
async function _viewEnquiry(record: Result<CaseRecord>) {
  if (record.kind !== 'ok') return record;
  // Both details look a species up only when the record names one.
  const species = record.value.species;
  const entry = species ? await api.guide.view(species._id) : null;
  return ok({ record: record.value, guideEntry: entry?.kind === 'ok' ? entry.value : null });
}

/**
 * A detail screen's load of the case `id` with its operation `load`; the progress indicator stays
 * until both the record and its species have been answered.
 */
export function useCaseDetail(
  load: (id: string) => Promise<Result<CaseRecord>>,
  id: string,
): CaseDetail {
  const { state } = useLoad(async () => _viewEnquiry(await load(id)), [load, id]);
  const loaded = state.kind === 'ok' ? state.value : null;
  return {
    loading: state.kind === 'loading',
    noNet:
      state.kind === 'failed' && (state.reason === 'no-connection' || state.reason === 'time-out'),
    record: loaded?.record ?? null,
    guideEntry: loaded?.guideEntry ?? null,
    message:
      state.kind === 'refused' || state.kind === 'failed'
        ? messageOf(state, DETAIL_UNREADABLE)
        : null,
  };
}
