import { LOCATION_SETTINGS_HINT } from '../../platform/locationSettingsHint';
import { colors } from '../../styles/colors';
import { showToast } from '../../widgets/ui/Toast';

export const LOCATION_FETCHING = 'Location fetching....Please try again';

/** Shown when a step is tapped before the position fix has arrived; the fix is then tried again. */
export function showLocationFetching(): void {
  showToast(LOCATION_FETCHING, {
    duration: 'long',
    position: 'bottom',
    backgroundColor: colors.orangeDeep,
  });
}

export const LOCATION_REFUSED = `Your location is needed to report a crime. ${LOCATION_SETTINGS_HINT}`;

/** Shown in place of the above when the location permission was refused: retrying alone cannot help. */
export function showLocationRefused(): void {
  showToast(LOCATION_REFUSED, {
    duration: 'long',
    position: 'bottom',
    backgroundColor: colors.orangeDeep,
  });
}
