/*
 * Loads one report by the id in the route and shows it under a bar with a back button. The load
 * state and its retry go to LoadView, which is given the page as a function of the loaded report,
 * so ReportPage works with a report and never with a load state.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import * as api from '../../../api';
import { useLoad } from '../../../api/useLoad';
import type { ScreenProps } from '../../../navigation/types';
import { colors } from '../../../styles/colors';
import { LoadMessage, LoadView } from '../../../widgets/LoadView';
import { AppBar } from '../../../widgets/ui/AppBar';
import { ReportPage } from './ReportPage';

/**
 * Serves both as the text for a failed load and as the stand-by for a refusal that brings no msg.
 */
const FAILED = 'Unable to load the report';

/** One report as the service keeps it, with its map, photographs, videos and audio clips. */
export function DemoReport({ navigation, route }: ScreenProps<'DemoReport'>) {
  const { id } = route.params;
  // The id is listed as a dependency because the request closure reads it.
  const { state, retry } = useLoad(() => api.reports.view(id), [id]);
  return (
    <View style={styles.screen}>
      <AppBar title="Report Details" onBack={() => navigation.goBack()} centreTitle={false} />
      <LoadView
        state={state}
        retry={retry}
        loadingLabel="Loading report"
        failedText={FAILED}
        refused={(msg) => <LoadMessage text={msg ?? FAILED} />}
      >
        {(report) => (
          <ScrollView contentContainerStyle={styles.page} accessibilityLabel="Report details">
            <ReportPage report={report} />
          </ScrollView>
        )}
      </LoadView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  page: { padding: 16 },
});
