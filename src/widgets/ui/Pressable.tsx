import type { ComponentRef, Ref } from 'react';
import {
  Pressable as NativePressable,
  type AccessibilityState,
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

/**
 * The state as aria properties: the web build ignores `accessibilityState`, so a selected tab or
 * a checked radio would read as neither to a screen reader or a browser test.
 */
function ariaState(state: AccessibilityState | undefined) {
  if (!state) return {};
  return {
    'aria-selected': state.selected,
    'aria-checked': state.checked,
    'aria-disabled': state.disabled,
    'aria-expanded': state.expanded,
    'aria-busy': state.busy,
  };
}

/** React Native's Pressable that shows it is being pressed, as every control of the app does. */
export function Pressable({ style, pressedStyle, ref, ...rest }: AppPressableProps) {
  const styleFor = (state: PressableStateCallbackType) => [
    typeof style === 'function' ? style(state) : style,
    state.pressed && !rest.disabled
      ? pressedStyle === undefined
        ? styles.pressed
        : pressedStyle
      : null,
  ];
  return (
    <NativePressable ref={ref} style={styleFor} {...ariaState(rest.accessibilityState)} {...rest} />
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.55 },
});
