/*
 * Shows the reports that useAllReport loads, opens one on a tap and deletes one after a
 * confirmation. The hook holds the load state and the deletion, and LoadView picks between
 * loading, failure and content. An empty result shows a notice in place of the list.
 */
import { useCallback } from 'react';
import { useNavigation } from '@react-navigation/native';

import type { ReportSummary } from '../../../api/reports';
import { LoadView } from '../../../widgets/LoadView';
import { showDialog } from '../../../widgets/ui/Dialog';
import { Loading } from '../../../widgets/ui/Loading';
import { NoReports } from './NoReports';
import { ReportRow } from '../../../reportList/ReportRow';
import { LongList } from '../../../widgets/ui/LongList';
import { LIST_FAILED } from '../../../reportList/listLoad';
import { useAllReport } from './useAllReport';

const keyOf = (r: ReportSummary) => r._id;

/** The signed-in user's reports as the service keeps them. */
export function AllReport() {
  const navigation = useNavigation();
  const { state, retry, deleting, confirmDelete } = useAllReport();

  const open = useCallback((id: string) => navigation.navigate('DemoReport', { id }), [navigation]);
  // Nothing is deleted until "Yes" is pressed; "No" has no handler of its own.
  const _alertBox = useCallback(
    (id: string) =>
      showDialog('Delete Report', 'Are you sure you want to delete ?', [
        { label: 'Yes', onPress: () => void confirmDelete(id) },
        { label: 'No' },
      ]),
    [confirmDelete],
  );
  // Keeps its identity until open or _alertBox changes, so a render alone does not hand the list a
  // new function.
  const renderItem = useCallback(
    ({ item }: { item: ReportSummary }) => (
      <ReportRow report={item} onOpen={open} onDelete={_alertBox} />
    ),
    [open, _alertBox],
  );

  // Must stay below the hooks, which React needs called in the same order on every render.
  if (deleting) return <Loading label="Loading reports" />;
  return (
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
            accessibilityLabel="Online reports"
          />
        )
      }
    </LoadView>
  );
}
