import { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { NoNet } from '../../../widgets/ui/NoNet';
import { colors } from '../../../styles/colors';
import { showDialog } from '../../../widgets/ui/Dialog';
import { NoReports } from './NoReports';
import type { ReportSummary } from '../../../reportList/reportListReply';
import { REPORT_ROW_HEIGHT, ReportRow } from '../../../reportList/ReportRow';
import { useAllReport } from './useAllReport';

const keyOf = (r: ReportSummary) => r._id;
const layoutOf = (_: unknown, index: number) => ({
  length: REPORT_ROW_HEIGHT,
  offset: REPORT_ROW_HEIGHT * index,
  index,
});

/** The signed-in user's reports as the service keeps them. */
export function AllReport() {
  const navigation = useNavigation();
  const { state, confirmDelete } = useAllReport();

  const open = useCallback((id: string) => navigation.navigate('DemoReport', { id }), [navigation]);
  const _alertBox = useCallback(
    (id: string) =>
      showDialog('Delete Report', 'Are you sure you want to delete ?', [
        { label: 'Yes', onPress: () => void confirmDelete(id) },
        { label: 'No' },
      ]),
    [confirmDelete],
  );
  const renderItem = useCallback(
    ({ item }: { item: ReportSummary }) => (
      <ReportRow report={item} onOpen={open} onDelete={_alertBox} />
    ),
    [open, _alertBox],
  );

  if (state.loading) {
    return (
      <View
        style={styles.centre}
        accessibilityLabel="Loading reports"
        accessibilityRole="progressbar"
      >
        <ActivityIndicator color={colors.orange} size="large" />
      </View>
    );
  }
  if (state.noConnection) return <NoNet />;
  const shown = state.reports ? state.reports.slice(0, Math.max(0, state.count ?? 0)) : [];
  if (shown.length === 0) return <NoReports />;
  return (
    <FlatList
      data={shown}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={layoutOf}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={7}
      removeClippedSubviews
      bounces
      accessibilityLabel="Online reports"
    />
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
