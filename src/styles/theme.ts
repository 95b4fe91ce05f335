/*
 * Builds the light and dark navigation themes and the shared header options from the app's own
 * palette. Each theme spreads the library's default first and overrides it after, so a colour not
 * named here keeps the library's value; the reverse order would lose the overrides. Both themes
 * use one font table.
 */
import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import { colors } from './colors';
import { ibmPlexSans } from './fonts';

/**
 * Medium asks for weight 500 but draws from the 600 face, and heavy's 800 from the 700 face.
 */
const fonts: Theme['fonts'] = {
  regular: { fontFamily: ibmPlexSans('400'), fontWeight: '400' },
  medium: { fontFamily: ibmPlexSans('600'), fontWeight: '500' },
  bold: { fontFamily: ibmPlexSans('700'), fontWeight: '700' },
  heavy: { fontFamily: ibmPlexSans('700'), fontWeight: '800' },
};

/** Light theme: near-black screens and app bar, orange controls. */
export const lightTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.orange,
    background: colors.background,
    card: colors.appBar,
    text: colors.white,
    border: colors.appBar,
    notification: colors.orange,
  },
  fonts,
};

/** Dark theme, used when the system is in dark mode: black surfaces. */
export const darkTheme: Theme = {
  ...DarkTheme,
  dark: true,
  colors: {
    ...DarkTheme.colors,
    primary: colors.orange,
    background: colors.black,
    card: colors.black,
    text: colors.white,
    border: colors.black,
    notification: colors.white,
  },
  fonts,
};

export const appBarOptions = {
  headerTitleAlign: 'center' as const,
  headerTintColor: colors.white,
  headerShadowVisible: false,
  headerTitleStyle: {
    color: colors.white,
    fontSize: 18,
    fontWeight: '700' as const,
    fontFamily: ibmPlexSans('700'),
  },
};
