import { StatusBar } from 'expo-status-bar';
import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { useColorScheme, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { onSessionEnded } from './api/session';
import { preloadAllFeatures, preloadFirstScreens } from './features';
import { feature } from './navigation/lazyScreen';
import { linking } from './navigation/linking';
import { AppNavigator } from './navigation/AppNavigator';
import { navigationRef } from './navigation/navigationRef';
import { GestureRoot } from './platform/GestureRoot';
import { afterPageLoad } from './platform/pageLoad';
import { pushedScreens } from './pushedScreens';
import { routes } from './routes';
import { endSession } from './sessionEnd';
import { useAppFonts } from './styles/useAppFonts';
import { darkTheme, lightTheme } from './styles/theme';
import { RootErrorBoundary } from './widgets/RootErrorBoundary';
import { DialogHost } from './widgets/ui/Dialog';
import { ToastHost } from './widgets/ui/Toast';

// Fetched after the first page: the database engine stays off the splash screen's path.
const openAtStart = feature(() => import('./localdatabase/data/openAtStart'));
const storedMedia = feature(() => import('./report/storedMedia'));

/** Opens the saved data, then removes copies of picked media no report refers to any more. */
async function openSavedData(): Promise<void> {
  const [{ openLocalDatabaseAtStart }, { sweepStoredMedia }] = await Promise.all([
    openAtStart(),
    storedMedia(),
  ]);
  if (await openLocalDatabaseAtStart()) await sweepStoredMedia();
}

// The background fetches wait this long after the page has loaded, so they never compete with
// the first screen.
const WARM_UP_DELAY_MS = 1000;

/** The application object: title, themes following the system, the route table. */
export default function MyApp() {
  const scheme = useColorScheme();
  useAppFonts();
  useEffect(() => onSessionEnded(endSession), []);
  useEffect(
    () =>
      afterPageLoad(() => {
        // Opened on the splash screen, the next screens' code is fetched while it shows; opened
        // at another address, that screen's code alone is fetched.
        if (navigationRef.isReady() && navigationRef.getCurrentRoute()?.name === '/') {
          preloadFirstScreens();
        }
        // While a connection is most likely there, the rest of the app's code and the saved data
        // are fetched and opened, so a report can still be written and saved when it goes.
        setTimeout(() => {
          void preloadAllFeatures().then(() => openSavedData().catch(() => undefined));
        }, WARM_UP_DELAY_MS);
      }),
    [],
  );
  return (
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider>
        {/* Every screen is the page's main content; dialogs stand over it on their own. */}
        <View style={{ flex: 1 }} role="main">
          <RootErrorBoundary>
            {({ key, home }) => (
              <NavigationContainer
                key={key}
                ref={navigationRef}
                linking={linking}
                initialState={home ? { routes: [{ name: home }] } : undefined}
                theme={scheme === 'dark' ? darkTheme : lightTheme}
                documentTitle={{ formatter: () => 'Quenmark' }}
              >
                <AppNavigator routes={routes} pushedScreens={pushedScreens} />
              </NavigationContainer>
            )}
          </RootErrorBoundary>
          <StatusBar style="light" />
          <ToastHost />
          <DialogHost />
        </View>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
