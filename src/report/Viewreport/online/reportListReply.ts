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

/** "/crimereport/list": the other keys are read only when "status" is true. */
export const reportListReplySchema = z.union([
  z.object({ status: z.literal(true), length: z.number().int(), data: z.array(reportSummarySchema) }).loose(),
  z.object({ status: z.literal(false) }).loose(),
]);

export const reportDeleteReplySchema = z.object({ status: z.boolean(), msg: z.string() }).loose();

/** The status line: "disposed" stays as it is (shown in red), anything else gets a capital first letter. */
export function statusLine(status: string): { text: string; disposed: boolean } {
  if (status === 'disposed') return { text: status, disposed: true };
  return { text: status.charAt(0).toUpperCase() + status.slice(1), disposed: false };
}
