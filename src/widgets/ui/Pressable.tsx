import { useState, type ComponentRef, type Ref } from 'react';
import {
  Pressable as NativePressable,
  type AccessibilityState,
  type Insets,
  type LayoutChangeEvent,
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

/** A finger needs this much each way; a smaller control reaches it past its edges. */
const MIN_TOUCH = 44;

const insetsOf = (slop: number | Insets | null | undefined): Insets =>
  typeof slop === 'number' ? { top: slop, left: slop, bottom: slop, right: slop } : (slop ?? {});

/**
 * On phones a control smaller than a finger gets the `hitSlop` it lacks, once its size is known;
 * a bigger one is left as it is (no second render). Browsers widen theirs with `HitArea`.
 */
function useTouchReach(
  given: number | Insets | null | undefined,
  onLayout: ((e: LayoutChangeEvent) => void) | undefined,
) {
  const [reach, setReach] = useState({ x: 0, y: 0 });
  if (Platform.OS === 'web') return { hitSlop: given, onLayout };
  const g = insetsOf(given);
  const hitSlop =
    reach.x === 0 && reach.y === 0
      ? given
      : {
          top: Math.max(g.top ?? 0, reach.y),
          bottom: Math.max(g.bottom ?? 0, reach.y),
          left: Math.max(g.left ?? 0, reach.x),
          right: Math.max(g.right ?? 0, reach.x),
        };
  return {
    hitSlop,
    onLayout: (e: LayoutChangeEvent) => {
      const { width, height } = e.nativeEvent.layout;
      const x = Math.max(0, (MIN_TOUCH - width) / 2);
      const y = Math.max(0, (MIN_TOUCH - height) / 2);
      setReach((r) => (r.x === x && r.y === y ? r : { x, y }));
      onLayout?.(e);
    },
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
  const touch = useTouchReach(rest.hitSlop, rest.onLayout);
  return (
    <NativePressable
      ref={ref}
      style={styleFor}
      {...ariaState(rest.role ?? rest.accessibilityRole, rest.accessibilityState)}
      aria-controls={controls}
      {...rest}
      hitSlop={touch.hitSlop}
      onLayout={touch.onLayout}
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
 * reaching its `hitSlop` past its edges (evenly), and at least `MIN_TOUCH` each way, as a finger needs;
 * its taps and clicks go to the control like its own.
 */
function HitArea({ slop }: { slop: number | Insets | null | undefined }) {
  const s = insetsOf(slop);
  const wider = (s.left ?? 0) + (s.right ?? 0);
  const taller = (s.top ?? 0) + (s.bottom ?? 0);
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
