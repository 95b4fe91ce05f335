/*
 * Looks the draft up by the route's id and, once there is one, mounts an inner component that
 * holds the form's state and draws the form. The form hook and the form are given the same offline
 * variant, so both work by one set of rules.
 */
import { goBackOrHome } from '../../navigation/goBackOrHome';
import { homeOfUserType } from '../../navigation/homeRoute';
import type { ScreenProps } from '../../navigation/types';
import { LoadView } from '../../widgets/LoadView';
import type { ReportDraft } from './draft/reportDrafts';
import { useWizardDraft } from './draft/useWizardDraft';
import { FinalForm } from './final/FinalForm';
import { FinalStepFrame } from './final/FinalStepFrame';
import { useReportForm } from './final/useReportForm';
import { offlineVariant } from './offline/offlineVariant';

/** The last step of the offline report: species, suspects, comments, then the save on the device. */
export function ReportOfflineFinal({ navigation, route }: ScreenProps<'ReportOfflineFinal'>) {
  const draft = useWizardDraft(route.params.draftId);
  if (!draft) return null;
  return (
    <OfflineFinalStep
      draft={draft}
      onBack={() => goBackOrHome(navigation, homeOfUserType(draft.userType))}
    />
  );
}

/**
 * Kept apart from the screen because the form hook takes a draft that exists, and a hook may not
 * be called after the early return above.
 */
function OfflineFinalStep({ draft, onBack }: { draft: ReportDraft; onBack: () => void }) {
  const s = useReportForm(draft, offlineVariant);
  return (
    <FinalStepFrame title={s.reportKind} onBack={onBack}>
      <LoadView state={s.lists.state} retry={s.lists.retry}>
        {(lists) => <FinalForm s={s} lists={lists} variant={offlineVariant} />}
      </LoadView>
    </FinalStepFrame>
  );
}
