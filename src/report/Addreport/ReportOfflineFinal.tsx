import { StyleSheet, View } from 'react-native';

import { goBackOrHome } from '../../navigation/goBackOrHome';
import { homeOfUserType } from '../../navigation/homeRoute';
import type { ScreenProps } from '../../navigation/types';
import { colors } from '../../styles/colors';
import type { ReportDraft } from './draft/reportDrafts';
import { useWizardDraft } from './draft/useWizardDraft';
import { BusyPane, FinalStepFrame } from './final/FinalStepFrame';
import { OfflineFinalForm } from './offline/OfflineFinalForm';
import { OPENING_FAILED, useReportOfflineFinalState } from './offline/useReportOfflineFinalState';
import { Text } from '../../widgets/ui/Text';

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

function OfflineFinalStep({ draft, onBack }: { draft: ReportDraft; onBack: () => void }) {
  const s = useReportOfflineFinalState(draft);

  let body;
  if (s.loading) {
    body = <BusyPane padded />;
  } else if (s.loadFailed) {
    body = (
      <View style={styles.centre}>
        <Text style={styles.message}>{OPENING_FAILED}</Text>
      </View>
    );
  } else {
    body = <OfflineFinalForm s={s} />;
  }

  return (
    <FinalStepFrame title={s.reportKind} onBack={onBack}>
      {body}
    </FinalStepFrame>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { color: colors.white, fontSize: 16, textAlign: 'center' },
});
