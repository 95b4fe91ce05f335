import { useFonts } from 'expo-font';

import { fontFiles } from './fonts';
import { preventSyntheticBold } from './preventSyntheticBold';

/**
 * Loads the bundled fonts. Until they are loaded (or if they cannot be), system fonts stand in;
 * once loaded every text is drawn in them.
 */
export function useAppFonts(): void {
  preventSyntheticBold();
  useFonts(fontFiles);
}
