import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { IBMPlexSans_400Regular } from '@expo-google-fonts/ibm-plex-sans/400Regular';
import { IBMPlexSans_600SemiBold } from '@expo-google-fonts/ibm-plex-sans/600SemiBold';
import { IBMPlexSans_700Bold } from '@expo-google-fonts/ibm-plex-sans/700Bold';
import type { TextStyle } from 'react-native';

/** Font files bundled with the app, so nothing is fetched at run time. */
export const fontFiles = {
  IBMPlexSans: IBMPlexSans_400Regular,
  'IBMPlexSans-SemiBold': IBMPlexSans_600SemiBold,
  'IBMPlexSans-Bold': IBMPlexSans_700Bold,
  Lato: Lato_400Regular,
  'Lato-Bold': Lato_700Bold,
};

export type FontWeight = '400' | '500' | '600' | '700' | '800' | '900';

/** The two families of the app: IBM Plex Sans for plain text, Lato for the controls' texts. */
export type FontName = 'IBMPlexSans' | 'Lato';

const heavy = (weight: string | number | undefined) => weight === 'bold' || Number(weight) >= 700;
const semi = (weight: string | number | undefined) => Number(weight) >= 500 && !heavy(weight);

/** Native platforms need one family per weight; only the bundled weights exist. */
export function ibmPlexSans(weight: FontWeight = '400'): string {
  if (heavy(weight)) return 'IBMPlexSans-Bold';
  if (semi(weight)) return 'IBMPlexSans-SemiBold';
  return 'IBMPlexSans';
}

export function lato(weight: FontWeight = '400'): string {
  return heavy(weight) || semi(weight) ? 'Lato-Bold' : 'Lato';
}

/** The family file that draws `name` at `weight` (any weight a style may carry). */
export function fontFor(name: FontName, weight: TextStyle['fontWeight']): string {
  const w = (
    weight === 'bold' ? '700' : weight === 'normal' || weight == null ? '400' : String(weight)
  ) as FontWeight;
  return name === 'Lato' ? lato(w) : ibmPlexSans(w);
}

/** Plain text in IBM Plex Sans, the family of the app's body text. */
export const plexText = (weight: FontWeight = '400'): TextStyle => ({
  fontFamily: ibmPlexSans(weight),
  fontWeight: weight,
});

/** Control text (buttons, fields, dialogs, list titles) in Lato. */
export const latoText = (weight: FontWeight = '400'): TextStyle => ({
  fontFamily: lato(weight),
  fontWeight: weight,
});
