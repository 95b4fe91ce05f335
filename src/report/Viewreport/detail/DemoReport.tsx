import { ScrollView, StyleSheet, View } from 'react-native';

import * as api from '../../../api';
import { useLoad } from '../../../api/useLoad';
import type { ScreenProps } from '../../../navigation/types';
import { colors } from '../../../styles/colors';
import { LoadFailed, LoadMessage, LoadView } from '../../../widgets/LoadView';
import { AppBar } from '../../../widgets/ui/AppBar';
import { ReportPage } from './ReportPage';

const UNREADABLE = 'Unable to load the report';

/** One report as the service keeps it, with its map, photographs, videos and audio clips. */
export function DemoReport({ navigation, route }: ScreenProps<'DemoReport'>) {
  const { id } = route.params;
  const { state, retry } = useLoad(() => api.reports.view(id), [id]);
  return (
    <View style={styles.screen}>
      <AppBar title="Report Details" onBack={() => navigation.goBack()} centreTitle={false} />
      <LoadView
        state={state}
        retry={retry}
        loadingLabel="Loading report"
        refused={(msg) => <LoadMessage text={msg ?? UNREADABLE} />}
        failed={(failure) =>
          failure.reason === 'unreadable' ? (
            <LoadMessage text={UNREADABLE} onRetry={retry} />
          ) : (
            <LoadFailed failure={failure} onRetry={retry} />
          )
        }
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
