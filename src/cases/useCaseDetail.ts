import { useCallback, useEffect, useRef, useState } from 'react';

import { GUIDE_ENTRY_PATH, guideEntryReplySchema, type GuideEntry } from '../model/guideEntry';
import { parseReply } from '../request/parseReply';
import { Request } from '../request/Request';
import { caseRecordSchema, detailReplySchema, refusalText, type CaseRecord } from './caseReplies';

export const DETAIL_UNREADABLE = 'The details could not be read, please try again later';

export interface CaseDetail {
  loading: boolean;
  noNet: boolean;
  record: CaseRecord | null;
  guideEntry: GuideEntry | null;
  /** Why there is no record: the service's refusal or an unreadable reply. */
  message: string | null;
}

/**
 * A detail screen's load: the record, then, when it names a species, that species' guide entry.
 * The progress indicator stays until both have been answered; a failed guide request is silent.
 */
export function useCaseDetail(detailPath: string): CaseDetail {
  const [state, setState] = useState<CaseDetail>({
    loading: true,
    noNet: false,
    record: null,
    guideEntry: null,
    message: null,
  });
  const live = useRef(true);
  const update = useCallback((change: Partial<CaseDetail>) => {
    if (live.current) setState((s) => ({ ...s, ...change }));
  }, []);

  const _viewSpecies = useCallback(async (speciesId: string) => {
    const response = await Request.makeNewRequest(GUIDE_ENTRY_PATH + speciesId);
    const parsed = parseReply(response, guideEntryReplySchema);
    return parsed.ok && parsed.value.status ? parsed.value.data : null;
  }, []);

  const _viewEnquiry = useCallback(async (): Promise<CaseRecord | null> => {
    const response = await Request.makeNewRequest(detailPath);
    if (response.code !== 200) {
      update({ loading: false, noNet: true });
      return null;
    }
    const parsed = parseReply(response, detailReplySchema(caseRecordSchema));
    if (!parsed.ok) {
      update({ loading: false, message: DETAIL_UNREADABLE });
      return null;
    }
    if (!parsed.value.status) {
      update({ loading: false, message: refusalText(parsed.value, DETAIL_UNREADABLE) });
      return null;
    }
    return parsed.value.data as CaseRecord;
  }, [detailPath, update]);

  const callAllFunctions = useCallback(async () => {
    const record = await _viewEnquiry();
    if (!record) return;
    // Both details look a species up only when the record names one.
    const guideEntry = record.species ? await _viewSpecies(record.species._id) : null;
    update({ loading: false, record, guideEntry });
  }, [_viewEnquiry, _viewSpecies, update]);

  useEffect(() => {
    live.current = true;
    void callAllFunctions();
    return () => {
      live.current = false;
    };
  }, [callAllFunctions]);

  return state;
}
