import { NoNet } from '../../widgets/ui/NoNet';
import { goBackOrHome } from '../../navigation/goBackOrHome';
import { homeOfUserType } from '../../navigation/homeRoute';
import type { ScreenProps } from '../../navigation/types';
import type { ReportDraft } from './draft/reportDrafts';
import { useLeaveWarning } from './draft/useLeaveWarning';
import { useWizardDraft } from './draft/useWizardDraft';
import { FinalForm } from './final/FinalForm';
import { BusyPane, FinalStepFrame } from './final/FinalStepFrame';
import { useReportFinalState } from './final/useReportFinalState';

/** The last step of the online report: details, place, species, suspects, then the upload. */
export function ReportFinal({ navigation, route }: ScreenProps<'ReportFinal'>) {
  const draft = useWizardDraft(route.params.draftId);
  if (!draft) return null;
  return (
    <ReportFinalStep
      draft={draft}
      onBack={() => goBackOrHome(navigation, homeOfUserType(draft.userType))}
    />
  );
}

function ReportFinalStep({ draft, onBack }: { draft: ReportDraft; onBack: () => void }) {
  const s = useReportFinalState(draft);
  useLeaveWarning(s.sending);

  let body;
  if (s.loading) {
    body = <BusyPane progress={s.progress} />;
  } else if (s.noNet) {
    body = <NoNet />;
  } else {
    body = <FinalForm s={s} />;
  }

  return (
    <FinalStepFrame title={s.reportKind} onBack={onBack}>
      {body}
    </FinalStepFrame>
  );
}
