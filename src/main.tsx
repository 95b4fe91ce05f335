import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { useColorScheme, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  DATABASE_UNAVAILABLE,
  DATABASE_UNAVAILABLE_TITLE,
  localDatabaseOpens,
} from './localdatabase/data/databaseCheck';
import { linking } from './navigation/linking';
import { AppNavigator } from './navigation/AppNavigator';
import { navigationRef } from './navigation/navigationRef';
import { sweepStoredMedia } from './report/storedMedia';
import { fontFiles } from './styles/fonts';
import { darkTheme, lightTheme } from './styles/theme';
import { RootErrorBoundary } from './widgets/RootErrorBoundary';
import { DialogHost, showDialog } from './widgets/ui/Dialog';
import { ToastHost } from './widgets/ui/Toast';

/** The application object: title, themes following the system, the route table. */
export default function MyApp() {
  const scheme = useColorScheme();
  // Fonts ship with the app; until they load (or if they cannot), system fonts stand in.
  useFonts(fontFiles);
  // Says at once when the saved data cannot be opened (in a browser: held by another tab);
  // otherwise removes copies of picked media no report refers to (a reload cut their deletion short).
  useEffect(() => {
    void localDatabaseOpens().then((opens) => {
      if (opens) void sweepStoredMedia();
      else showDialog(DATABASE_UNAVAILABLE_TITLE, DATABASE_UNAVAILABLE);
    });
  }, []);
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <View style={{ flex: 1 }}>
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
                <AppNavigator />
              </NavigationContainer>
            )}
          </RootErrorBoundary>
          <StatusBar style="light" />
          <ToastHost />
          <DialogHost />
        </View>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
