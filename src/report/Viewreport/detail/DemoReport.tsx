import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../../widgets/ui/Text';
import { NoNet } from '../../../widgets/ui/NoNet';
import type { ScreenProps } from '../../../navigation/types';
import { colors } from '../../../styles/colors';
import { AppBar } from '../../../widgets/ui/AppBar';
import { ReportPage } from './ReportPage';
import { useDemoReport } from './useDemoReport';

/** One report as the service keeps it, with its map, photographs, videos and audio clips. */
export function DemoReport({ navigation, route }: ScreenProps<'DemoReport'>) {
  const state = useDemoReport(route.params.id);
  return (
    <View style={styles.screen}>
      <AppBar title="Report Details" onBack={() => navigation.goBack()} centreTitle={false} />
      {state.kind === 'loading' ? (
        <View
          style={styles.centre}
          accessibilityLabel="Loading report"
          accessibilityRole="progressbar"
        >
          <ActivityIndicator color={colors.orange} size="large" />
        </View>
      ) : state.kind === 'noConnection' ? (
        <NoNet />
      ) : state.kind === 'failed' ? (
        <View style={styles.centre}>
          <Text style={styles.message}>{state.message}</Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.page} accessibilityLabel="Report details">
          <ReportPage report={state.report} />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { color: colors.white, fontSize: 14, textAlign: 'center' },
  page: { padding: 16 },
});
