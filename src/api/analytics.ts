/** The report dashboards: the user's own figures and the overall ones, for a period's "type". */
import { z } from '../utils/zod';
import { servicePath } from './address';
import { post } from './call';

const count = z.number().int();
/** A list of one-entry objects: a name and its number of reports. */
const namedCounts = z.array(z.record(z.string(), count));

const graphSchema = z
  .object({ CRgraph: z.array(z.object({ x: z.string(), y: count }).loose()) })
  .loose();
export type Graph = z.infer<typeof graphSchema>;

export const personalAnalyticsSchema = z
  .object({
    count: z
      .object({
        crimereports: count,
        crimeTypeCR: namedCounts,
        sourceCR: namedCounts,
        pendingCR: count,
        disposedCR: count,
        completedCR: count,
        solvedCR: count,
      })
      .loose(),
    graph: graphSchema,
  })
  .loose();
export type PersonalAnalytics = z.infer<typeof personalAnalyticsSchema>;

export const overallAnalyticsSchema = z
  .object({
    count: z
      .object({
        userCR: count,
        questCR: count,
        completedCR: count,
        solvedCR: count,
        actionTakenCR: count,
      })
      .loose(),
    graph: graphSchema,
  })
  .loose();
export type OverallAnalytics = z.infer<typeof overallAnalyticsSchema>;

/** "/user/detailed/analytics"; `type` null is the first load's. */
export function personal(type: string | null) {
  return post(servicePath`/user/detailed/analytics`, { type }, personalAnalyticsSchema);
}

/** "/guest/analytics". */
export function overall(type: string | null) {
  return post(servicePath`/guest/analytics`, { type }, overallAnalyticsSchema);
}
