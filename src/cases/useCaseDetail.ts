import * as api from '../api';
import type { CaseRecord } from '../api/cases';
import { ok, type Result } from '../api/result';
import { useLoad } from '../api/useLoad';
import type { GuideEntry } from '../model/guideEntry';

export interface CaseDetail {
  record: CaseRecord;
  /** The species' guide entry; null when the record names none or its load failed. */
  guideEntry: GuideEntry | null;
}

/** The record, then, when it names a species, that species' guide entry; a failed guide load is silent. */
async function _viewEnquiry(record: Result<CaseRecord>): Promise<Result<CaseDetail>> {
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
export function useCaseDetail(load: (id: string) => Promise<Result<CaseRecord>>, id: string) {
  return useLoad(async () => _viewEnquiry(await load(id)), [load, id]);
}
