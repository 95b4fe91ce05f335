/*
 * Draws the overall figures as two pie charts and a time line. AnalyticsScreen does the loading
 * and the period choice, and calls charts with the reply once one is accepted. overallSeries and
 * timeLineRows turn the reply into chart rows.
 */
import { StyleSheet } from 'react-native';

import { Text } from '../../../widgets/ui/Text';
import { PieChart } from '../../../charts/PieChart';
import { TimeSeriesChart } from '../../../charts/TimeSeriesChart';
import { colors } from '../../../styles/colors';
import * as api from '../../../api';
import type { OverallAnalytics } from '../../../api/analytics';
import { AnalyticsScreen, NoAnalytics } from './AnalyticsScreen';
import { overallSeries, timeLineRows } from './analyticsReply';

/**
 * In a window 360 wide the charts get 328, since the frame takes 16 on both sides. The first pie
 * stops at 300 and the others use the full 328. An empty pie gives way to NoAnalytics, while the
 * time line is drawn without such a check.
 */
function charts(reply: OverallAnalytics, width: number) {
  const s = overallSeries(reply.count);
  return (
    <>
      <Text style={styles.title}>Report Analytics</Text>
      {s.noReportAnalytics ? (
        <NoAnalytics />
      ) : (
        <PieChart
          rows={s.reports}
          width={Math.min(300, width)}
          height={300}
          legend="bottom"
          accessibilityLabel="Report chart"
        />
      )}
      <Text style={styles.title}>Status Analytics</Text>
      {s.noStatusAnalytics ? (
        <NoAnalytics />
      ) : (
        <PieChart
          rows={s.statuses}
          width={width}
          height={200}
          legend="end"
          accessibilityLabel="Status chart"
        />
      )}
      <Text style={styles.title}>Crime Reports Graph Analytics</Text>
      <TimeSeriesChart
        rows={timeLineRows(reply.graph)}
        width={width}
        height={250}
        accessibilityLabel="Reports over time"
      />
    </>
  );
}

/** Figures over all reports of a period: registered users' against guests', by status, and over time. */
export function GuestReportAnalytics() {
  // load is one of the dependencies AnalyticsScreen hands to useLoad, so pass a stable function.
  // An inline arrow would be a new dependency on every render.
  return <AnalyticsScreen load={api.analytics.overall} charts={charts} />;
}

const styles = StyleSheet.create({
  title: { color: colors.white, fontWeight: '700', fontSize: 16, marginTop: 24, marginBottom: 8 },
});
