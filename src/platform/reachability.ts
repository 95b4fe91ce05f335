/** Whether the device can reach the network, as the report wizard decides between online and offline. */
export interface Connectivity {
  /**
   * True when the probe host gave its expected answer, 204; false for any other answer (a captive
   * portal's page, a proxy's error), when no connection could be made or no answer came in time.
   * Rejects only for failures that say nothing about the network.
   */
  hasConnection(): Promise<boolean>;
}

/** How long the probe waits for an answer before counting the device as offline. */
export const PROBE_TIME_LIMIT_MS = 5000;

/** The probe: only a 204 counts as connected; another status, fetch's TypeError or the time-out as offline. */
export async function probe(url: string, init: RequestInit, timeLimitMs: number): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeLimitMs);
  try {
    const reply = await fetch(url, { ...init, method: 'GET', signal: controller.signal });
    return reply.status === 204;
  } catch (error) {
    if (controller.signal.aborted || error instanceof TypeError) return false;
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
