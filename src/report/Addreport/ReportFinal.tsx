import { NoNet } from '../../login/nointernet/NoNet';
import type { ScreenProps } from '../../navigation/types';
import { FinalForm } from './final/FinalForm';
import { BusyPane, FinalStepFrame } from './final/FinalStepFrame';
import { useReportFinalState } from './final/useReportFinalState';

/** The last step of the online report: details, place, species, suspects, then the upload. */
export function ReportFinal({ navigation, route }: ScreenProps<'ReportFinal'>) {
  const s = useReportFinalState(route.params);

  let body;
  if (s.loading) {
    body = <BusyPane progress={s.progress} />;
  } else if (s.noNet) {
    body = <NoNet />;
  } else {
    body = <FinalForm s={s} />;
  }

  return (
    <FinalStepFrame title={s.reportKind} onBack={() => navigation.goBack()}>
      {body}
    </FinalStepFrame>
  );
}
