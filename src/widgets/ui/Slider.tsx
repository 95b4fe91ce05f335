import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { colors } from '../../styles/colors';

interface Props {
  /** 0 to 1. */
  value: number;
  /** Called at each change while the thumb is tapped or dragged. */
  onChange: (value: number) => void;
  accessibilityLabel: string;
}

const THUMB = 14;

/** A horizontal slider over 0 to 1: tap or drag along the track. */
export function Slider({ value, onChange, accessibilityLabel }: Props) {
  const [width, setWidth] = useState(0);
  const [pressed, setPressed] = useState(false);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const report = (x: number) => {
    if (width > 0) onChange(Math.min(1, Math.max(0, x / width)));
  };
  // Seeking is JS work anyway, so the callbacks run there.
  const drag = Gesture.Pan()
    .runOnJS(true)
    .minDistance(0)
    .onBegin((e) => {
      setPressed(true);
      report(e.x);
    })
    .onUpdate((e) => report(e.x))
    .onFinalize(() => setPressed(false));

  const clamped = Math.min(1, Math.max(0, value));
  return (
    <GestureDetector gesture={drag}>
      <View
        style={styles.area}
        onLayout={onLayout}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={accessibilityLabel}
        accessibilityValue={{ min: 0, max: 100, now: Math.round(clamped * 100) }}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(e) =>
          onChange(
            Math.min(
              1,
              Math.max(0, clamped + (e.nativeEvent.actionName === 'increment' ? 0.1 : -0.1)),
            ),
          )
        }
      >
        <View style={styles.track} />
        <View style={[styles.fill, { width: clamped * width }]} />
        <View
          style={[styles.thumb, pressed && styles.pressed, { left: clamped * width - THUMB / 2 }]}
        />
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  area: { height: 24, justifyContent: 'center', marginHorizontal: THUMB / 2 },
  track: { height: 2, backgroundColor: colors.track },
  fill: { position: 'absolute', height: 2, backgroundColor: colors.orange },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: colors.orange,
  },
  pressed: { transform: [{ scale: 1.4 }] },
});
