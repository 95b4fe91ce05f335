/*
 * Finds the draft named by the route and runs the final online step on it. The location block is
 * set up first, because the form's state is built from it. That state then decides what is shown:
 * the loading or retry view, the form, or the progress pane during a submission.
 */
import { useMemo } from 'react';

import { mapPosition } from '../../maps/mapPosition';
import { goBackOrHome } from '../../navigation/goBackOrHome';
import { homeOfUserType } from '../../navigation/homeRoute';
import type { ScreenProps } from '../../navigation/types';
import { LoadView } from '../../widgets/LoadView';
import type { ReportDraft } from './draft/reportDrafts';
import { useLeaveWarning } from './draft/useLeaveWarning';
import { useWizardDraft } from './draft/useWizardDraft';
import { FinalForm } from './final/FinalForm';
import { BusyPane, FinalStepFrame } from './final/FinalStepFrame';
import { onlineVariant } from './final/onlineVariant';
import { useLocationBlock } from './final/useLocationBlock';
import { useReportForm } from './final/useReportForm';

/** The last step of the online report: details, place, species, suspects, then the upload. */
export function ReportFinal({ navigation, route }: ScreenProps<'ReportFinal'>) {
  const draft = useWizardDraft(route.params.draftId);
  // The step is a separate component so that its hooks run only with a real draft; they could not
  // be placed after this early return.
  if (!draft) return null;
  return (
    <ReportFinalStep
      draft={draft}
      onBack={() => goBackOrHome(navigation, homeOfUserType(draft.userType))}
    />
  );
}

function ReportFinalStep({ draft, onBack }: { draft: ReportDraft; onBack: () => void }) {
  // Depends on the two coordinates, so other changes to the draft do not produce a new position
  // object.
  const handedIn = useMemo(() => mapPosition(draft.lat, draft.lon), [draft.lat, draft.lon]);
  // A point chosen earlier and saved with the form is handed back in; null means none was chosen.
  const location = useLocationBlock(handedIn, draft.form?.chosenPoint ?? null);
  // Held above the view that swaps form and progress pane, so this state outlives the form's
  // removal while busy.
  const s = useReportForm(draft, onlineVariant, location);
  useLeaveWarning(s.sending);

  return (
    <FinalStepFrame title={s.reportKind} onBack={onBack}>
      {/* Without the species there is no form to offer. */}
      <LoadView state={s.lists.state} retry={s.lists.retry}>
        {(lists) =>
          s.busy ? (
            <BusyPane progress={s.progress} />
          ) : (
            <FinalForm s={s} lists={lists} variant={onlineVariant} />
          )
        }
      </LoadView>
    </FinalStepFrame>
  );
}
