import { StyleSheet } from 'react-native';

import { Text } from '../../../widgets/ui/Text';
import { PieChart } from '../../../charts/PieChart';
import { TimeSeriesChart } from '../../../charts/TimeSeriesChart';
import { AppStyles } from '../../../styles/AppStyles';
import { colors } from '../../../styles/colors';
import { AnalyticsFrame, useChartWidth } from './AnalyticsFrame';
import { overallReplySchema, overallSeries, timeLineRows } from './analyticsReply';
import { useAnalytics } from './useAnalytics';

/** Figures over all reports of a period: registered users' against guests', by status, and over time. */
export function GuestReportAnalytics() {
  const { state, period, choose } = useAnalytics('/guest/analytics', overallReplySchema);
  const width = useChartWidth();
  let charts = null;
  if (state.kind === 'shown') {
    const s = overallSeries(state.reply.count);
    charts = (
      <>
        <Text style={styles.title}>Report Analytics</Text>
        {s.noReportAnalytics ? (
          <Text style={AppStyles.graphsubtitle}>No Analytics</Text>
        ) : (
          <PieChart rows={s.reports} width={Math.min(300, width)} height={300} legend="bottom" accessibilityLabel="Report chart" />
        )}
        <Text style={styles.title}>Status Analytics</Text>
        {s.noStatusAnalytics ? (
          <Text style={AppStyles.graphsubtitle}>No Analytics</Text>
        ) : (
          <PieChart rows={s.statuses} width={width} height={200} legend="end" accessibilityLabel="Status chart" />
        )}
        <Text style={styles.title}>Crime Reports Graph Analytics</Text>
        <TimeSeriesChart rows={timeLineRows(state.reply.graph)} width={width} height={250} accessibilityLabel="Reports over time" />
      </>
    );
  }
  return (
    <AnalyticsFrame state={state.kind} period={period} onChoose={choose}>
      {charts}
    </AnalyticsFrame>
  );
}

const styles = StyleSheet.create({
  title: { color: colors.white, fontWeight: '700', fontSize: 16, marginTop: 24, marginBottom: 8 },
});
