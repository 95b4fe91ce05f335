import { Linking } from 'react-native';

/** Hands a link (e.g. "tel://…") to the system; whether something opened it is not reported. */
export function openLink(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}
