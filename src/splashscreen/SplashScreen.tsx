import { useEffect, useRef } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { splashDestination } from '../navigation/homeRoute';
import { pushReplacementNamed } from '../navigation/navigate';
import { lockPortrait } from '../platform/orientation';
import * as secureStore from '../platform/secureStore';
import { PrefManager } from '../sharedPref/PrefManager';
import { CoverBackground } from '../widgets/ui/CoverBackground';

export const SPLASH_DELAY_MS = 5000;

export function SplashScreen() {
  const navigation = useNavigation();
  const { height } = useWindowDimensions();
  // What has arrived so far; a value still being read counts as absent.
  const stored = useRef<{ token: string | null; verification: boolean }>({
    token: null,
    verification: false,
  });

  useEffect(() => {
    (async () => {
      try {
        // Read from the store directly: the web service client stays off the first page.
        stored.current.token = await secureStore.getItem(PrefManager.token);
        stored.current.verification = await PrefManager.getVerification();
      } catch {
        // A store that cannot be read leaves the value absent: the guest home opens.
      }
    })();
    // Not cancelled when the screen goes early, as the splash lives only until it fires.
    setTimeout(() => {
      pushReplacementNamed(
        navigation,
        splashDestination(stored.current.token, stored.current.verification),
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
