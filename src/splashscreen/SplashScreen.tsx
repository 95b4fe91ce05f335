import { useEffect, useRef } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { CommonActions, useNavigation } from '@react-navigation/native';

import { homeOf, readStoredHome, type HomeRoute } from '../navigation/homeRoute';
import { pushReplacementNamed } from '../navigation/navigate';
import { resumedSteps } from '../navigation/wizardStep';
import { lockPortrait } from '../platform/orientation';
import { CoverBackground } from '../widgets/ui/CoverBackground';

export const SPLASH_DELAY_MS = 5000;

export function SplashScreen() {
  const navigation = useNavigation();
  const { height } = useWindowDimensions();
  // What the stores gave; still being read counts as signed out.
  const stored = useRef<HomeRoute | 'unreadable'>('/Mainhome');

  useEffect(() => {
    void readStoredHome().then((home) => {
      stored.current = home;
    });
    // Not cancelled when the screen goes early, as the splash lives only until it fires.
    setTimeout(() => {
      const home = homeOf(stored.current);
      // A report the system ended the app in the middle of opens again at its step.
      const steps = resumedSteps();
      if (steps.length === 0) pushReplacementNamed(navigation, home);
      else
        navigation.dispatch(
          CommonActions.reset({ index: steps.length, routes: [{ name: home }, ...steps] }),
        );
    }, SPLASH_DELAY_MS);
    void lockPortrait();
    // Runs once, when the splash screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <CoverBackground
      source={require('../../assets/splash.png')}
      accessibilityLabel="Quenmark"
      testID="splash"
    >
      <View style={[styles.row, { marginTop: height * 0.3 }]}>
        <Image
          source={require('../../assets/quenmark_new_logo.png')}
          style={styles.logo}
          accessibilityLabel="Quenmark logo"
        />
        <View style={styles.gap} />
        <Image
          source={require('../../assets/quenmark_name.png')}
          style={styles.name}
          resizeMode="contain"
          accessibilityLabel="Quenmark"
        />
      </View>
    </CoverBackground>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  logo: { width: 50, height: 50 },
  gap: { width: 10 },
  name: { height: 50, width: 160 },
});
