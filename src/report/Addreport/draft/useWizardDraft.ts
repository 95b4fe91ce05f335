import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { homeOfUserType } from '../../../navigation/homeRoute';
import { resetTo } from '../../../navigation/navigate';
import { getDraft, isClosed, type ReportDraft } from './reportDrafts';

/**
 * The draft a wizard step works on, as it was when the step opened. Whenever the step comes to
 * the front for a draft that is gone (an old or foreign address), the splash screen chooses the
 * home; for a draft already saved or sent (the browser's back after the end of the wizard) the
 * user type's home opens, so a finished report is never offered again. Null until then.
 */
export function useWizardDraft(draftId: string): ReportDraft | null {
  const navigation = useNavigation();
  const [draft] = useState(() => getDraft(draftId));
  useFocusEffect(
    useCallback(() => {
      const current = getDraft(draftId);
      if (!current) resetTo(navigation, '/');
      else if (isClosed(current)) resetTo(navigation, homeOfUserType(current.userType));
    }, [draftId, navigation]),
  );
  return draft && !isClosed(draft) ? draft : null;
}
