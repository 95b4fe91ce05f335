import type { ComponentRef, Ref } from 'react';
import {
  Pressable as NativePressable,
  StyleSheet,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type AppPressableProps = PressableProps & {
  ref?: Ref<ComponentRef<typeof NativePressable>>;
  /** How the control looks while held: dimmed unless given; null for a backdrop, which stays as it is. */
  pressedStyle?: StyleProp<ViewStyle>;
};

/** React Native's Pressable that shows it is being pressed, as every control of the app does. */
export function Pressable({ style, pressedStyle, ref, ...rest }: AppPressableProps) {
  const styleFor = (state: PressableStateCallbackType) => [
    typeof style === 'function' ? style(state) : style,
    state.pressed && !rest.disabled ? (pressedStyle === undefined ? styles.pressed : pressedStyle) : null,
  ];
  return <NativePressable ref={ref} style={styleFor} {...rest} />;
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.55 },
});
