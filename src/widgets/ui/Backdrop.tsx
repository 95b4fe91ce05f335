import { StyleSheet } from 'react-native';

import { Pressable } from './Pressable';

/**
 * What lies around a dialog or sheet, closing it when tapped. It comes after the panel, which
 * stands above it, so a tap on the panel stays there and a keyboard's focus starts on the panel's
 * first control; it is no stop of its own for the Tab key (Escape closes instead).
 */
export function Backdrop({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      pressedStyle={null}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      tabIndex={-1}
    />
  );
}
