import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { resetTo } from '../../../navigation/navigate';
import { getDraft } from '../draft/reportDrafts';

/** The service's id of the draft's report; a draft that was not sent shows no success: the splash screen chooses the home. */
export function useSentReportId(draftId: string): string | null {
  const navigation = useNavigation();
  const draft = getDraft(draftId);
  const reportId = draft?.state === 'sent' ? draft.reportId : null;
  useEffect(() => {
    if (reportId === null) resetTo(navigation, '/');
  }, [navigation, reportId]);
  return reportId;
}
