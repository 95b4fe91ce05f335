/** Whether the device can reach the network, as the report wizard decides between online and offline. */
export interface Connectivity {
  /**
   * True when the probe host gave any HTTP answer; false when no connection could be made or no
   * answer came in time. Rejects only for failures that say nothing about the network.
   */
  hasConnection(): Promise<boolean>;
}

/** How long the probe waits for an answer before counting the device as offline. */
export const PROBE_TIME_LIMIT_MS = 5000;

/** The probe: any HTTP status counts as connected; fetch's TypeError or the time-out as offline. */
export async function probe(url: string, init: RequestInit, timeLimitMs: number): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeLimitMs);
  try {
    await fetch(url, { ...init, method: 'GET', signal: controller.signal });
    return true;
  } catch (error) {
    if (controller.signal.aborted || error instanceof TypeError) return false;
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
