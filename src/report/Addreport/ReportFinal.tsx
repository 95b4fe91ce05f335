import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { NoNet } from '../../login/nointernet/NoNet';
import type { ScreenProps } from '../../navigation/types';
import { colors } from '../../styles/colors';
import { AppBar } from '../../widgets/ui/AppBar';
import { FinalForm } from './final/FinalForm';
import { useReportFinalState } from './final/useReportFinalState';

/** The last step of the online report: details, place, species, suspects, then the upload. */
export function ReportFinal({ navigation, route }: ScreenProps<'ReportFinal'>) {
  const s = useReportFinalState(route.params);

  let body;
  if (s.loading) {
    body = (
      <View style={styles.centre} accessibilityRole="progressbar" accessibilityLabel="Loading">
        <ActivityIndicator color={colors.orange} size="large" />
        <View style={styles.gap} />
        {s.progress !== null ? (
          <Text style={styles.progress}>{`Uploading... ${s.progress.toFixed(2)} %`}</Text>
        ) : null}
      </View>
    );
  } else if (s.noNet) {
    body = <NoNet />;
  } else {
    body = <FinalForm s={s} />;
  }

  return (
    <View style={styles.screen}>
      <AppBar title={s.reportKind} onBack={() => navigation.goBack()} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 20 },
  progress: { color: colors.white, fontSize: 16 },
});
