import type { Graph, OverallAnalytics, PersonalAnalytics } from '../../../api/analytics';
import { LinearSales, OrdinalSales, TimeSeriesSales } from '../../../charts/chartRows';

type PersonalCount = PersonalAnalytics['count'];
type OverallCount = OverallAnalytics['count'];

/** The time line holds at most this many points, the first of the reply's. */
const GRAPH_POINTS = 5;

/**
 * _createSampleData: the first five points as local calendar dates (year in characters 1 to 4,
 * month in 6 and 7, day in 9 and 10 of "x"); a shorter graph plots the points it has, and a point
 * whose "x" does not begin with such a date is left out.
 */
export function timeLineRows(graph: Graph): TimeSeriesSales[] {
  const rows: TimeSeriesSales[] = [];
  for (const point of graph.CRgraph.slice(0, GRAPH_POINTS)) {
    const [y, m, d] = [point.x.slice(0, 4), point.x.slice(5, 7), point.x.slice(8, 10)];
    if (!/^\d{4}$/.test(y) || !/^\d{2}$/.test(m) || !/^\d{2}$/.test(d)) continue;
    const date = new Date(Number(y), Number(m) - 1, Number(d));
    if (date.getMonth() !== Number(m) - 1) continue; // not a calendar date, e.g. month 13
    rows.push(new TimeSeriesSales(date, point.y));
  }
  return rows;
}

function entriesOf(list: readonly Record<string, number>[]): LinearSales[] {
  return list.flatMap((element) =>
    Object.entries(element).map(([name, n]) => new LinearSales(name, n)),
  );
}

/** The personal dashboard's series. */
export function personalSeries(c: PersonalCount) {
  const sources = entriesOf(c.sourceCR);
  return {
    crimeTypes: entriesOf(c.crimeTypeCR),
    sources,
    anySourceCounted: sources.some((s) => s.count !== 0),
    statuses: [
      new OrdinalSales('Pending', c.pendingCR),
      new OrdinalSales('Disposed', c.disposedCR),
      new OrdinalSales('Completed', c.completedCR),
      new OrdinalSales('Solved', c.solvedCR),
    ],
    /** "No Analytics" under "Crime Analytics". */
    noCrimeAnalytics: c.crimereports === 0,
  };
}

/** The overall dashboard's series. */
export function overallSeries(c: OverallCount) {
  return {
    reports: [
      new LinearSales('User Reports', c.userCR),
      new LinearSales('Guest Reports', c.questCR),
    ],
    statuses: [
      new LinearSales('Completed', c.completedCR),
      new LinearSales('Solved', c.solvedCR),
      new LinearSales('Actionstaken', c.actionTakenCR),
    ],
    noReportAnalytics: c.userCR === 0 && c.questCR === 0,
    noStatusAnalytics: c.completedCR === 0 && c.solvedCR === 0 && c.actionTakenCR === 0,
  };
}
