import { settings } from '../config/settings';
import { PROBE_TIME_LIMIT_MS, probe, type Connectivity } from './reachability';

export type { Connectivity } from './reachability';

// "no-cors": a probe host that sends no CORS headers still answers (opaquely), and an answer is
// all that is asked; a CORS refusal would otherwise read as "offline".
export const connectivity: Connectivity = {
  hasConnection: () =>
    probe(
      `${settings.connectivityTestHost}/generate_204`,
      { cache: 'no-store', mode: 'no-cors' },
      PROBE_TIME_LIMIT_MS,
    ),
};
