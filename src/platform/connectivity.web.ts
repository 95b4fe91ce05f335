import { settings } from '../config/settings';
import { PROBE_TIME_LIMIT_MS, probe, type Connectivity } from './reachability';

export type { Connectivity } from './reachability';

// The status must be read (only 204 counts), so the probe host must allow this origin by CORS, as
// the web service does; a host that does not reads as "offline".
export const connectivity: Connectivity = {
  hasConnection: () =>
    probe(
      `${settings.connectivityTestHost}/generate_204`,
      { cache: 'no-store', mode: 'cors' },
      PROBE_TIME_LIMIT_MS,
    ),
};
