import type { ReportRow } from './reportRecords';

/** The periods the dashboards offer; null (the first load) counts everything, as "all" does. */
export const PERIODS = ['all', 'thismonth', 'lastsixmonth', 'thisyear'] as const;
export type Period = (typeof PERIODS)[number];

export function parsePeriod(type: unknown): Period | undefined {
  if (type === null || type === undefined) return 'all';
  return PERIODS.find((p) => p === type);
}

/** The first day (as yyyy-MM-dd) a period counts, or '' for all of them. */
export function periodStart(period: Period, now: Date): string {
  const y = now.getUTCFullYear();
  const m = now.getUTCMonth();
  const day = (d: Date) => d.toISOString().slice(0, 10);
  switch (period) {
    case 'all':
      return '';
    case 'thismonth':
      return day(new Date(Date.UTC(y, m, 1)));
    case 'lastsixmonth':
      return day(new Date(Date.UTC(y, m - 6, now.getUTCDate())));
    case 'thisyear':
      return day(new Date(Date.UTC(y, 0, 1)));
  }
}

export function inPeriod(rows: ReportRow[], period: Period, now: Date): ReportRow[] {
  const start = periodStart(period, now);
  return rows.filter((r) => r.report_date.slice(0, 10) >= start);
}

/** The time line: reports per day on the latest five days that have any, oldest first. */
export function reportGraph(rows: ReportRow[]): { x: string; y: number }[] {
  const perDay = new Map<string, number>();
  for (const r of rows) {
    const day = r.report_date.slice(0, 10);
    perDay.set(day, (perDay.get(day) ?? 0) + 1);
  }
  return [...perDay.entries()]
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .slice(-5)
    .map(([day, y]) => ({ x: `${day}T00:00:00.000Z`, y }));
}

export function countWhere(rows: ReportRow[], test: (r: ReportRow) => boolean): number {
  return rows.reduce((n, r) => (test(r) ? n + 1 : n), 0);
}
