import type { TextStyle, ViewStyle } from 'react-native';

import { colors } from './colors';
import { plexText } from './fonts';

type TextWeight = '400' | '600' | '700';

const text = (fontSize: number, fontWeight: TextWeight): TextStyle => ({
  color: colors.white,
  fontSize,
  ...plexText(fontWeight),
});

/** A button style: the same look in every state (pressed, disabled, ...). */
export interface AppButtonStyle {
  container: ViewStyle;
  label: TextStyle;
}

const crimefieldBlack = text(16, '700');
const reportSubTitle = text(12, '400');

/**
 * The text and button styles that screens share. Text styles set colour, size and weight, in the
 * theme's font for plain text (IBM Plex Sans), so a screen using them needs nothing more.
 */
export const AppStyles = {
  appBarTitle: crimefieldBlack,
  crimefieldBlack,
  crimesubtitle: text(20, '700'),
  dgContent: text(12, '600'),
  dgNameContent: text(16, '600'),
  dgSubContent: reportSubTitle,
  graphtitle: text(18, '400'),
  graphsubtitle: reportSubTitle,
  reportSubTitle,
  mainButtonStyle: {
    container: {
      backgroundColor: colors.mainButtonDeep,
      paddingHorizontal: 38,
      paddingVertical: 15,
      borderRadius: 0,
      alignItems: 'center',
      justifyContent: 'center',
    },
    label: { color: colors.white },
  } satisfies AppButtonStyle,
  submitButtonStyle: {
    container: {
      backgroundColor: colors.orangeDeep,
      borderRadius: 5,
      paddingHorizontal: 16,
      paddingVertical: 10,
      alignItems: 'center',
      justifyContent: 'center',
    },
    label: { color: colors.white },
  } satisfies AppButtonStyle,
} as const;
