import * as api from '../api';
import type { CaseRecord } from '../api/cases';
import { ok, type Result } from '../api/result';
import { useLoad } from '../api/useLoad';
import type { GuideEntry } from '../model/guideEntry';

export interface CaseDetail {
  record: CaseRecord;
  /** The load of the species' guide entry; null when the record names no species. */
  guide: Result<GuideEntry> | null;
}

/**
 * The record, then, when it names a species, that species' guide entry; a guide entry that could
 * not be had leaves the record shown and is said beside the species.
 */
async function _viewEnquiry(record: Result<CaseRecord>): Promise<Result<CaseDetail>> {
  if (record.kind !== 'ok') return record;
  // Both details look a species up only when the record names one.
  const species = record.value.species;
  const guide = species ? await api.guide.view(species._id) : null;
  return ok({ record: record.value, guide });
}

/**
 * A detail screen's load of the case `id` with its operation `load`; the progress indicator stays
 * until both the record and its species have been answered.
 */
export function useCaseDetail(load: (id: string) => Promise<Result<CaseRecord>>, id: string) {
  return useLoad(async () => _viewEnquiry(await load(id)), [load, id]);
}
