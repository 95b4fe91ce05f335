import { settings } from '../config/settings';
import { PROBE_TIME_LIMIT_MS, probe, type Connectivity } from './reachability';

export type { Connectivity } from './reachability';

// Expo offers no host-name lookup, so reachability of the probe host stands in for it.
export const connectivity: Connectivity = {
  hasConnection: () =>
    probe(
      `${settings.connectivityTestHost}/generate_204`,
      { cache: 'no-store' },
      PROBE_TIME_LIMIT_MS,
    ),
};
