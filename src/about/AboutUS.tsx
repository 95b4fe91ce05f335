/*
 * Draws a static screen: an app bar above a scrolling column with two images and three texts. It
 * takes no props and loads nothing; the only action is the back button, which returns to the
 * previous screen through the navigation object. The texts are exported constants, so other
 * modules can use the same wording.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../widgets/ui/Text';
import { AppStyles } from '../styles/AppStyles';
import { colors } from '../styles/colors';
import { ibmPlexSans } from '../styles/fonts';
import { AppBar } from '../widgets/ui/AppBar';

/**
 * The bundler resolves `require` for images when it builds, so the path must be a literal and not
 * put together at run time.
 */
const LOGO = require('../../assets/quenmark_new_logo.png');
const NAME = require('../../assets/quenmark_name.png');

export const ABOUT_TEXT =
  'Quenmark is a mobile application that enables the users to report wildlife crime activities like pet trade, hunting, and wildlife trafficking in real- time. The application also provides a platform to assist enforcement officials in the identification of seized illegal wildlife contraband, with an aim to counter illegal wildlife trade (IWT).';
export const AIM_TEXT =
  'We aim to bring the enforcement agencies together in joint action against illegal wildlife trade, helped by information on wildlife crime shared between them.';
export const COPYRIGHT_TEXT = '© 2024 Quenmark Wildlife Crime Network';

/** A few fixed lines about the application and its maker. */
export function AboutUS() {
  // This hook throws outside a navigation container, so the screen has to be rendered inside one.
  const navigation = useNavigation();
  return (
    <View style={styles.screen}>
      <AppBar title="About Us" onBack={() => navigation.goBack()} centreTitle={false} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.logoRow}>
          <Image
            source={LOGO}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="Quenmark logo"
          />
          <Image
            source={NAME}
            style={styles.name}
            resizeMode="contain"
            accessibilityLabel="Quenmark"
          />
        </View>
        <Text style={[styles.text, styles.justified]}>{ABOUT_TEXT}</Text>
        <Text style={[styles.text, styles.justified]}>{AIM_TEXT}</Text>
        <Text style={styles.text}>{COPYRIGHT_TEXT}</Text>
      </ScrollView>
    </View>
  );
}

/**
 * The logo row is 80 + 12 + 180 = 272 wide; with 16 of padding on each side it needs 304, which
 * fits a screen 320 wide. In `text` the font family comes after the spread, so it replaces any
 * family set by `crimefieldBlack`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { padding: 16, gap: 16 },
  logoRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  logo: { width: 80, height: 80 },
  name: { width: 180, height: 60 },
  text: { ...AppStyles.crimefieldBlack, fontFamily: ibmPlexSans('700') },
  justified: { textAlign: 'justify' },
});
