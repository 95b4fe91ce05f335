import { StatusBar } from 'expo-status-bar';
import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { useColorScheme, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { openLocalDatabaseAtStart } from './localdatabase/data/openAtStart';
import { linking } from './navigation/linking';
import { AppNavigator } from './navigation/AppNavigator';
import { navigationRef } from './navigation/navigationRef';
import { sweepStoredMedia } from './report/storedMedia';
import { useAppFonts } from './styles/useAppFonts';
import { darkTheme, lightTheme } from './styles/theme';
import { RootErrorBoundary } from './widgets/RootErrorBoundary';
import { DialogHost } from './widgets/ui/Dialog';
import { ToastHost } from './widgets/ui/Toast';

/** The application object: title, themes following the system, the route table. */
export default function MyApp() {
  const scheme = useColorScheme();
  useAppFonts();
  useEffect(() => {
    // Once the saved data opens, copies of picked media that no report refers to any more (a
    // reload cut their deletion short) are removed.
    void openLocalDatabaseAtStart().then((opened) => {
      if (opened) void sweepStoredMedia();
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
