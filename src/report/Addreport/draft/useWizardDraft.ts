import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { homeOfUserType } from '../../../navigation/homeRoute';
import { resetTo } from '../../../navigation/navigate';
import {
  forgetDraftSteps,
  isWizardStep,
  keepStep,
  leaveStep,
} from '../../../navigation/wizardStep';
import { getDraft, isClosed, type ReportDraft } from './reportDrafts';

/**
 * The draft a wizard step works on, as it was when the step opened. Whenever the step comes to
 * the front for a draft that is gone (an old or foreign address), the splash screen chooses the
 * home; for a draft already saved or sent (the browser's back after the end of the wizard) the
 * user type's home opens, so a finished report is never offered again. Null until then.
 * A step in front is kept for the next start, should the system end the app meanwhile.
 */
export function useWizardDraft(draftId: string): ReportDraft | null {
  const navigation = useNavigation();
  const { name } = useRoute();
  const [draft] = useState(() => getDraft(draftId));
  useFocusEffect(
    useCallback(() => {
      const current = getDraft(draftId);
      if (!current || isClosed(current)) forgetDraftSteps(draftId);
      if (!current) resetTo(navigation, '/');
      else if (isClosed(current)) resetTo(navigation, homeOfUserType(current.userType));
      else if (isWizardStep(name)) keepStep(name, draftId);
    }, [draftId, name, navigation]),
  );
  useEffect(
    () => () => {
      if (isWizardStep(name)) leaveStep(name, draftId);
    },
    [draftId, name],
  );
  return draft && !isClosed(draft) ? draft : null;
}
