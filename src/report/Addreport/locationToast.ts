import { colors } from '../../styles/colors';
import { showToast } from '../../widgets/ui/Toast';

export const LOCATION_FETCHING = 'Location fetching....Please try again';

/** Shown when a step is tapped before the position fix has arrived; the fix is then tried again. */
export function showLocationFetching(): void {
  showToast(LOCATION_FETCHING, {
    duration: 'long',
    position: 'bottom',
    backgroundColor: colors.orange,
  });
}
