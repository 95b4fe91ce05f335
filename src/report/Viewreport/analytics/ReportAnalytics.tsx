import { StyleSheet } from 'react-native';

import { Text } from '../../../widgets/ui/Text';
import { BarChart } from '../../../charts/BarChart';
import { PieChart } from '../../../charts/PieChart';
import { TimeSeriesChart } from '../../../charts/TimeSeriesChart';
import { AppStyles } from '../../../styles/AppStyles';
import { AnalyticsFrame, useChartWidth } from './AnalyticsFrame';
import { personalReplySchema, personalSeries, timeLineRows } from './analyticsReply';
import { useAnalytics } from './useAnalytics';

/** The signed-in user's own reports of a period: by crime type, source and status, and over time. */
export function ReportAnalytics() {
  const { state, period, choose } = useAnalytics('/user/detailed/analytics', personalReplySchema);
  const width = useChartWidth();
  let charts = null;
  if (state.kind === 'shown') {
    const s = personalSeries(state.reply.count);
    charts = (
      <>
        <Text style={[AppStyles.graphtitle, styles.title]}>Crime Analytics</Text>
        {s.noCrimeAnalytics ? (
          <Text style={AppStyles.graphsubtitle}>No Analytics</Text>
        ) : (
          <PieChart rows={s.crimeTypes} width={width} height={250} legend="bottom" accessibilityLabel="Crime type chart" />
        )}
        <Text style={[AppStyles.graphtitle, styles.title]}>Source Analytics</Text>
        {!s.noCrimeAnalytics && s.anySourceCounted ? (
          <PieChart rows={s.sources} width={width} height={180} ringWidth={40} legend="end" accessibilityLabel="Source chart" />
        ) : (
          <Text style={AppStyles.graphsubtitle}>No Analytics</Text>
        )}
        <Text style={[AppStyles.graphtitle, styles.title]}>Status Analytics</Text>
        <BarChart rows={s.statuses} width={width} height={250} accessibilityLabel="Status chart" />
        <Text style={[AppStyles.graphtitle, styles.title]}>Crime Reports Graph Analytics</Text>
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
  title: { marginTop: 24, marginBottom: 8 },
});
