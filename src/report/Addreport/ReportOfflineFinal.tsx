import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../navigation/types';
import { colors } from '../../styles/colors';
import { AppBar } from '../../widgets/ui/AppBar';
import { OfflineFinalForm } from './offline/OfflineFinalForm';
import { OPENING_FAILED, useReportOfflineFinalState } from './offline/useReportOfflineFinalState';

/** The last step of the offline report: species, suspects, comments, then the save on the device. */
export function ReportOfflineFinal({ navigation, route }: ScreenProps<'ReportOfflineFinal'>) {
  const s = useReportOfflineFinalState(route.params);

  let body;
  if (s.loading) {
    body = (
      <View style={styles.centre} accessibilityRole="progressbar" accessibilityLabel="Loading">
        <ActivityIndicator color={colors.orange} size="large" />
        <View style={styles.gap} />
      </View>
    );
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
    <View style={styles.screen}>
      <AppBar title={s.reportKind} onBack={() => navigation.goBack()} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  gap: { height: 20 },
  message: { color: colors.white, fontSize: 16, textAlign: 'center' },
});
