/*
 * Lets code outside the React tree raise a toast through one module-level listener. `showToast`
 * fills in the defaults and hands the finished message to that listener, which `ToastHost` sets
 * while it is mounted. The host keeps a single message in state, draws it above the page and
 * removes it when its time is up.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../styles/colors';
import { Text } from './Text';

export type ToastDuration = 'short' | 'long';
export type ToastPosition = 'bottom' | 'top';

export interface ToastOptions {
  duration?: ToastDuration;
  position?: ToastPosition;
  backgroundColor?: string;
}

interface ToastMessage extends Required<ToastOptions> {
  id: number;
  text: string;
}

const DURATION_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };

type Listener = (toast: ToastMessage) => void;
let listener: Listener | null = null;
let nextId = 1;

/** Shows a short overlay text. The service's messages use the long, bottom, orange form. */
export function showToast(text: string, options: ToastOptions = {}): void {
  const toast: ToastMessage = {
    id: nextId++,
    text,
    duration: options.duration ?? 'long',
    position: options.position ?? 'bottom',
    backgroundColor: options.backgroundColor ?? colors.orangeDeep,
  };
  // With no host mounted the message is dropped, not queued, so a toast raised before the host's
  // effect has run never appears.
  listener?.(toast);
}

/** Mounted once at the root of the app; shows one toast at a time, the newest winning. */
export function ToastHost() {
  const [toast, setToast] = useState<ToastMessage | null>(null);

  useEffect(() => {
    listener = (t) => setToast(t);
    return () => {
      listener = null;
    };
  }, []);

  // Each call builds a new object, so even a repeated text restarts the clock. A short toast
  // raised 1000 ms into a long one cancels the 3500 ms timer and goes at 3000 ms.
  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(
      () => setToast((t) => (t?.id === toast.id ? null : t)),
      DURATION_MS[toast.duration],
    );
    return () => clearTimeout(timer);
  }, [toast]);

  if (!toast) return null;
  return (
    <View
      pointerEvents="none"
      accessibilityLiveRegion="polite"
      accessibilityRole="alert"
      testID="toast"
      style={[
        styles.toast,
        toast.position === 'top' ? styles.top : styles.bottom,
        { backgroundColor: toast.backgroundColor },
      ]}
    >
      <Text style={styles.text}>{toast.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  toast: {
    position: 'absolute',
    left: 24,
    right: 24,
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 8,
    alignItems: 'center',
    zIndex: 1000,
  },
  top: { top: 48 },
  bottom: { bottom: 48 },
  text: { color: colors.white, fontSize: 15, textAlign: 'center' },
});
