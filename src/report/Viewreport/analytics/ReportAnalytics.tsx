/*
 * Draws a user's own figures as two pies, a bar chart and a time line. AnalyticsScreen loads the
 * reply for the chosen period and hands it to charts, which gets its rows from personalSeries and
 * timeLineRows.
 */
import { StyleSheet } from 'react-native';

import { Text } from '../../../widgets/ui/Text';
import { BarChart } from '../../../charts/BarChart';
import { PieChart } from '../../../charts/PieChart';
import { TimeSeriesChart } from '../../../charts/TimeSeriesChart';
import { AppStyles } from '../../../styles/AppStyles';
import * as api from '../../../api';
import type { PersonalAnalytics } from '../../../api/analytics';
import { AnalyticsScreen, NoAnalytics } from './AnalyticsScreen';
import { personalSeries, timeLineRows } from './analyticsReply';

/**
 * The source pie needs two things: crime analytics to be present and at least one source to be
 * counted. So reports may fill the crime pie while the source section still reads "No Analytics".
 * The status bars and the time line are drawn in either case, with whatever rows they get.
 */
function charts(reply: PersonalAnalytics, width: number) {
  const s = personalSeries(reply.count);
  return (
    <>
      <Text style={[AppStyles.graphtitle, styles.title]}>Crime Analytics</Text>
      {s.noCrimeAnalytics ? (
        <NoAnalytics />
      ) : (
        <PieChart
          rows={s.crimeTypes}
          width={width}
          height={250}
          legend="bottom"
          accessibilityLabel="Crime type chart"
        />
      )}
      <Text style={[AppStyles.graphtitle, styles.title]}>Source Analytics</Text>
      {!s.noCrimeAnalytics && s.anySourceCounted ? (
        <PieChart
          rows={s.sources}
          width={width}
          height={180}
          ringWidth={40}
          legend="end"
          accessibilityLabel="Source chart"
        />
      ) : (
        <NoAnalytics />
      )}
      <Text style={[AppStyles.graphtitle, styles.title]}>Status Analytics</Text>
      <BarChart rows={s.statuses} width={width} height={250} accessibilityLabel="Status chart" />
      <Text style={[AppStyles.graphtitle, styles.title]}>Crime Reports Graph Analytics</Text>
      <TimeSeriesChart
        rows={timeLineRows(reply.graph)}
        width={width}
        height={250}
        accessibilityLabel="Reports over time"
      />
    </>
  );
}

/** The signed-in user's own reports of a period: by crime type, source and status, and over time. */
export function ReportAnalytics() {
  // Both props are defined outside the component and keep their identity between renders, which
  // matters for load because it is a dependency of the loading in AnalyticsScreen.
  return <AnalyticsScreen load={api.analytics.personal} charts={charts} />;
}

const styles = StyleSheet.create({
  title: { marginTop: 24, marginBottom: 8 },
});
