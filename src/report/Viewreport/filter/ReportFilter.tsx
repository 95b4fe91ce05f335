import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { NoNet } from '../../../widgets/ui/NoNet';
import type { ScreenProps } from '../../../navigation/types';
import { colors } from '../../../styles/colors';
import { AppBar } from '../../../widgets/ui/AppBar';
import { showDialog } from '../../../widgets/ui/Dialog';
import { NoReports } from '../online/NoReports';
import type { ReportSummary } from '../../../api/reports';
import { FILTERED_ROW_HEIGHT, ReportRow } from '../../../reportList/ReportRow';
import { useReportFilter } from './useReportFilter';

const keyOf = (r: ReportSummary) => r._id;
const layoutOf = (_: unknown, index: number) => ({
  length: FILTERED_ROW_HEIGHT,
  offset: FILTERED_ROW_HEIGHT * index,
  index,
});

/** The user's reports that match the filter's chosen values. */
export function ReportFilter({ navigation, route }: ScreenProps<'ReportFilter'>) {
  // The chosen values as the filter handed them over, in their order.
  const [data] = useState(() => ({ ...route.params }) as Record<string, string>);
  const { state, confirmDelete } = useReportFilter(data);

  const open = useCallback((id: string) => navigation.navigate('DemoReport', { id }), [navigation]);
  const _alertBox = useCallback(
    (id: string) =>
      showDialog('Delete Report', 'Are you sure you want to delete ?', [
        { label: 'Yes', onPress: () => confirmDelete(id) },
        { label: 'No' },
      ]),
    [confirmDelete],
  );
  const renderItem = useCallback(
    ({ item }: { item: ReportSummary }) => (
      <ReportRow report={item} onOpen={open} onDelete={_alertBox} filtered />
    ),
    [open, _alertBox],
  );

  let body;
  if (state.loading) {
    body = (
      <View
        style={styles.centre}
        accessibilityLabel="Loading reports"
        accessibilityRole="progressbar"
      >
        <ActivityIndicator color={colors.orange} size="large" />
      </View>
    );
  } else if (state.noConnection) {
    body = <NoNet />;
  } else {
    const shown = state.reports.slice(0, Math.max(0, state.count));
    body =
      shown.length === 0 ? (
        <NoReports />
      ) : (
        <FlatList
          data={shown}
          keyExtractor={keyOf}
          renderItem={renderItem}
          getItemLayout={layoutOf}
          bounces
          accessibilityLabel="Filtered reports"
        />
      );
  }
  return (
    <View style={styles.screen}>
      <AppBar title="Reports" onBack={() => navigation.goBack()} centreTitle={false} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
