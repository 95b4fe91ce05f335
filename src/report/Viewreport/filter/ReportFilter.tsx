/*
 * Shows the reports that match the values chosen in the filter and lets the user open or delete
 * one. The route params are copied once into an object that drives the list load, and the
 * resulting state passes through the load view to either the rows or the empty view. A tap on
 * delete opens a dialog first, and its "Yes" hands the id to the hook, which sends the deletion
 * and reloads the rows.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../../navigation/types';
import { colors } from '../../../styles/colors';
import { LoadView } from '../../../widgets/LoadView';
import { AppBar } from '../../../widgets/ui/AppBar';
import { showDialog } from '../../../widgets/ui/Dialog';
import { LongList } from '../../../widgets/ui/LongList';
import { NoReports } from '../online/NoReports';
import type { ReportSummary } from '../../../api/reports';
import { LIST_FAILED } from '../../../reportList/listLoad';
import { ReportRow } from '../../../reportList/ReportRow';
import { useReportFilter } from './useReportFilter';

const keyOf = (r: ReportSummary) => r._id;

/** The user's reports that match the filter's chosen values. */
export function ReportFilter({ navigation, route }: ScreenProps<'ReportFilter'>) {
  // The chosen values as the filter handed them over, in their order.
  const [data] = useState(() => ({ ...route.params }) as Record<string, string>);
  // The hook lists data among its load's dependencies, so it must stay the same object across
  // renders; a fresh copy on each render would count as a new filter.
  const { state, retry, confirmDelete } = useReportFilter(data);

  const open = useCallback((id: string) => navigation.navigate('DemoReport', { id }), [navigation]);
  // "No" has no handler, so that answer leaves the report alone.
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
      <ReportRow report={item} onOpen={open} onDelete={_alertBox} form="filtered" />
    ),
    [open, _alertBox],
  );

  const body = (
    <LoadView
      state={state}
      retry={retry}
      loadingLabel="Loading reports"
      // Only a list that came says there are no reports; a refusal says its msg.
      failedText={LIST_FAILED}
    >
      {({ rows }) =>
        rows.length === 0 ? (
          <NoReports />
        ) : (
          <LongList
            data={rows}
            keyExtractor={keyOf}
            renderItem={renderItem}
            bounces
            accessibilityLabel="Filtered reports"
          />
        )
      }
    </LoadView>
  );
  return (
    <View style={styles.screen}>
      <AppBar title="Reports" onBack={() => navigation.goBack()} centreTitle={false} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
