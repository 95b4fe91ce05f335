import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { IBMPlexSans_400Regular } from '@expo-google-fonts/ibm-plex-sans/400Regular';
import { IBMPlexSans_600SemiBold } from '@expo-google-fonts/ibm-plex-sans/600SemiBold';
import { IBMPlexSans_700Bold } from '@expo-google-fonts/ibm-plex-sans/700Bold';

/** Font files bundled with the app, so nothing is fetched at run time. */
export const fontFiles = {
  IBMPlexSans: IBMPlexSans_400Regular,
  'IBMPlexSans-SemiBold': IBMPlexSans_600SemiBold,
  'IBMPlexSans-Bold': IBMPlexSans_700Bold,
  Lato: Lato_400Regular,
  'Lato-Bold': Lato_700Bold,
};

export type FontWeight = '400' | '600' | '700';

/** Native platforms need one family per weight; the web falls back to synthesised weights. */
export function ibmPlexSans(weight: FontWeight = '400'): string {
  if (weight === '700') return 'IBMPlexSans-Bold';
  if (weight === '600') return 'IBMPlexSans-SemiBold';
  return 'IBMPlexSans';
}

export function lato(weight: FontWeight = '400'): string {
  return weight === '400' ? 'Lato' : 'Lato-Bold';
}
