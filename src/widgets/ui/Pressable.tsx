import type { ComponentRef, Ref } from 'react';
import {
  Pressable as NativePressable,
  type AccessibilityState,
  type Insets,
  Platform,
  StyleSheet,
  View,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type AppPressableProps = PressableProps & {
  ref?: Ref<ComponentRef<typeof NativePressable>>;
  /** How the control looks while held: dimmed unless given; null for a backdrop, which stays as it is. */
  pressedStyle?: StyleProp<ViewStyle>;
  /** The `nativeID` of what the control opens and shows (a list, a dialog), while it is open. */
  controls?: string;
};

/** Roles that carry a selection of their own in ARIA; on others a selected item is the current one. */
const SELECTABLE = new Set(['tab', 'option', 'row', 'gridcell', 'treeitem']);
/** Roles that carry a checked state; a checked button is a pressed toggle. */
const CHECKABLE = new Set(['checkbox', 'radio', 'switch', 'menuitemcheckbox', 'menuitemradio']);

/**
 * The state as aria properties: the web build ignores `accessibilityState`, so a selected tab or
 * a checked radio would read as neither to a screen reader or a browser test. Each state goes to
 * the property the control's role allows, so no role carries one ARIA forbids it.
 */
function ariaState(role: string | undefined, state: AccessibilityState | undefined) {
  if (!state) return {};
  const kind = role ?? '';
  const checked = state.checked ?? (CHECKABLE.has(kind) ? state.selected : undefined);
  return {
    'aria-selected': SELECTABLE.has(kind) ? state.selected : undefined,
    'aria-current':
      !SELECTABLE.has(kind) && !CHECKABLE.has(kind) && state.selected ? true : undefined,
    'aria-checked': CHECKABLE.has(kind) ? checked : undefined,
    'aria-pressed': kind === 'button' && state.checked !== undefined ? !!state.checked : undefined,
    'aria-disabled': state.disabled,
    'aria-expanded': state.expanded,
    'aria-busy': state.busy,
  };
}

/** React Native's Pressable that shows it is being pressed, as every control of the app does. */
export function Pressable({ style, pressedStyle, ref, controls, ...rest }: AppPressableProps) {
  const styleFor = (state: PressableStateCallbackType) => [
    typeof style === 'function' ? style(state) : style,
    state.pressed && !rest.disabled
      ? pressedStyle === undefined
        ? styles.pressed
        : pressedStyle
      : null,
  ];
  return (
    <NativePressable
      ref={ref}
      style={styleFor}
      {...ariaState(rest.role ?? rest.accessibilityRole, rest.accessibilityState)}
      aria-controls={controls}
      {...rest}
    >
      {Platform.OS === 'web'
        ? (state: PressableStateCallbackType) => (
            <>
              <HitArea slop={rest.hitSlop} />
              {typeof rest.children === 'function' ? rest.children(state) : rest.children}
            </>
          )
        : rest.children}
    </NativePressable>
  );
}

/**
 * Browsers know no `hitSlop`: there the control's touch area is a transparent layer over it,
 * reaching its `hitSlop` past its edges (evenly), and at least 44 px each way, as a finger needs;
 * its taps and clicks go to the control like its own.
 */
function HitArea({ slop }: { slop: number | Insets | null | undefined }) {
  const s = typeof slop === 'number' ? { top: slop, left: slop, bottom: slop, right: slop } : slop;
  const wider = (s?.left ?? 0) + (s?.right ?? 0);
  const taller = (s?.top ?? 0) + (s?.bottom ?? 0);
  return (
    <View
      aria-hidden
      style={[
        styles.hitArea,
        { width: `calc(100% + ${wider}px)`, height: `calc(100% + ${taller}px)` } as never,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.55 },
  hitArea: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    minWidth: 44,
    minHeight: 44,
    transform: 'translate(-50%, -50%)' as never,
  },
});
