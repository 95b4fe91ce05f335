import { z } from 'zod';

/**
 * One report of the list, as the service sends it; only the keys the list reads are checked and
 * kept. Other keys are accepted and left out: copying them for thousands of reports would slow the
 * first screen of a long list.
 */
export const reportSummarySchema = z.object({
  _id: z.string(),
  crimeReportID: z.string(),
  status: z.string(),
  crimeType: z.object({ cname: z.string(), icon: z.string() }),
  CRtype: z.string().optional(),
  source: z.object({ sname: z.string() }).nullable().optional(),
  medium: z.string().nullable().optional(),
});

export type ReportSummary = z.infer<typeof reportSummarySchema>;

/**
 * "/crimereport/list": the other keys are read only when "status" is true. The rows are checked one
 * by one (`readReportRows`), so one malformed row does not hide the others.
 */
export const reportListReplySchema = z.union([
  z
    .object({ status: z.literal(true), length: z.number().int(), data: z.array(z.unknown()) })
    .loose(),
  z.object({ status: z.literal(false) }).loose(),
]);

/** The rows the list shows: the first "length" entries, less those that are not report summaries. */
export function readReportRows(
  data: readonly unknown[],
  length: number,
): { rows: ReportSummary[]; skipped: number } {
  const rows: ReportSummary[] = [];
  let skipped = 0;
  for (const entry of data.slice(0, Math.max(0, length))) {
    const row = reportSummarySchema.safeParse(entry);
    if (row.success) rows.push(row.data);
    else skipped += 1;
  }
  return { rows, skipped };
}

export const reportDeleteReplySchema = z.object({ status: z.boolean(), msg: z.string() }).loose();

/** The status line: "disposed" stays as it is (shown in red), anything else gets a capital first letter. */
export function statusLine(status: string): { text: string; disposed: boolean } {
  if (status === 'disposed') return { text: status, disposed: true };
  return { text: status.charAt(0).toUpperCase() + status.slice(1), disposed: false };
}
