import { BackHandler, Platform } from 'react-native';

/** Ends the application where the platform allows it (Android); iOS and browsers keep running. */
export function exitApp(): void {
  if (Platform.OS === 'android') BackHandler.exitApp();
}
