import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { useColorScheme, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { preloadFirstScreens } from './features';
import { buildLinking } from './navigation/linking';
import { AppNavigator } from './navigation/AppNavigator';
import { navigationRef } from './navigation/navigationRef';
import { GestureRoot } from './platform/GestureRoot';
import { afterPageLoad } from './platform/pageLoad';
import { pushedScreens } from './pushedScreens';
import { routes } from './routes';
import { fontFiles } from './styles/fonts';
import { darkTheme, lightTheme } from './styles/theme';
import { DialogHost } from './widgets/ui/Dialog';
import { ToastHost } from './widgets/ui/Toast';

const linking = buildLinking(routes, pushedScreens);

/** The application object: title, themes following the system, the route table. */
export default function MyApp() {
  const scheme = useColorScheme();
  // Fonts ship with the app; until they load (or if they cannot), system fonts stand in.
  useFonts(fontFiles);
  // Opened on the splash screen, the next screens' code is fetched while it shows; opened at
  // another address, that screen's code alone is fetched.
  useEffect(
    () =>
      afterPageLoad(() => {
        if (navigationRef.getCurrentRoute()?.name === '/') preloadFirstScreens();
      }),
    [],
  );
  return (
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider>
        <View style={{ flex: 1 }}>
          <NavigationContainer
            ref={navigationRef}
            linking={linking}
            theme={scheme === 'dark' ? darkTheme : lightTheme}
            documentTitle={{ formatter: () => 'Quenmark' }}
          >
            <AppNavigator routes={routes} pushedScreens={pushedScreens} />
          </NavigationContainer>
          <StatusBar style="light" />
          <ToastHost />
          <DialogHost />
        </View>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
