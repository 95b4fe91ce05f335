import { Linking } from 'react-native';

/** Opens this application's page in the system settings (where a refused permission is given back). */
export function openAppSettings(): Promise<void> {
  return Linking.openSettings();
}
