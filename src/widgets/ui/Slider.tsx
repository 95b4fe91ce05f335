import { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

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
  // The platform's own touch responder: seeking is JS work anyway, and the gesture library (with
  // the animation library it brings) would come into the web build with every screen's player.
  // The parts inside take no touches, so the first touch lands on the track itself; from it the
  // track's start on the page is known, and a drag that leaves the track still measures from there.
  const trackStart = useRef(0);
  const touch = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    // A drag along the seek bar stays with it, not with a list it lies in.
    onResponderTerminationRequest: () => false,
    onResponderGrant: (e: GestureResponderEvent) => {
      trackStart.current = e.nativeEvent.pageX - e.nativeEvent.locationX;
      setPressed(true);
      report(e.nativeEvent.locationX);
    },
    onResponderMove: (e: GestureResponderEvent) => report(e.nativeEvent.pageX - trackStart.current),
    onResponderRelease: () => setPressed(false),
    onResponderTerminate: () => setPressed(false),
  };

  const clamped = Math.min(1, Math.max(0, value));
  return (
    <View
      style={styles.area}
      onLayout={onLayout}
      {...touch}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(clamped * 100)}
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
      <View style={styles.track} pointerEvents="none" />
      <View style={[styles.fill, { width: clamped * width }]} pointerEvents="none" />
      <View
        style={[styles.thumb, pressed && styles.pressed, { left: clamped * width - THUMB / 2 }]}
        pointerEvents="none"
      />
    </View>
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
