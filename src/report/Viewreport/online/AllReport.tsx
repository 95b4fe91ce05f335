import { useCallback } from 'react';
import { ActivityIndicator, FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import Svg, { Path } from 'react-native-svg';

import { NoNet } from '../../../login/nointernet/NoNet';
import { colors } from '../../../styles/colors';
import { showDialog } from '../../../widgets/ui/Dialog';
import type { ReportSummary } from './reportListReply';
import { REPORT_ROW_HEIGHT, ReportRow } from './ReportRow';
import { useAllReport } from './useAllReport';
import { Text } from '../../../widgets/ui/Text';

const SEARCH =
  'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z';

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
  if (shown.length === 0) {
    return (
      <ScrollView contentContainerStyle={styles.centre}>
        <Svg width={120} height={120} viewBox="0 0 24 24" accessibilityLabel="No reports">
          <Path fill={colors.white} d={SEARCH} />
        </Svg>
        <Text style={styles.empty}>No Reports Found</Text>
      </ScrollView>
    );
  }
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
  empty: { color: colors.white, fontSize: 16, fontWeight: '700', marginTop: 8 },
});
