import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import {
  ResumableZoom,
  type CommonZoomState,
  type ResumableZoomRefType,
} from 'react-native-zoom-toolkit';

// The viewer's gestures, the one place that uses the gesture and animation libraries, which come
// with it in a bundle of their own (see LazyPicturePager). The screen draws the pictures and texts.

/** Pages this far from the shown one keep their picture; the others are empty, so memory stays flat. */
const KEPT_PAGES = 1;
/** A drag past this share of the width, or a flick, turns the page. */
const TURN_SHARE = 0.25;
const FLICK_VELOCITY = 500;

/** The picture may be made smaller than the size at which it fits, down to this share of it. */
export const MIN_SCALE = 0.8;
/**
 * The zoom view cannot go below its child's own size, so the child is laid out at the smallest
 * size and shown at FIT, the scale at which the picture fits the screen.
 */
const FIT = 1 / MIN_SCALE;
const MAX_SCALE = 6 * FIT;
/** A double tap at or below the fitted size zooms in to this many times it. */
const DOUBLE_TAP_ZOOM = 2;
/** A mouse wheel notch on the web zooms by this factor. */
const WHEEL_STEP = 1.25;
const WHEEL_SERIES_MS = 400;

export interface PicturePagerProps {
  count: number;
  /** The page shown first. */
  first: number;
  width: number;
  height: number;
  /** Page `index`'s picture, drawn to fill `style`. */
  renderPicture: (index: number, style: ViewStyle) => ReactNode;
  /** What lies over page `index`'s picture, unzoomed. */
  renderOverlay: (index: number) => ReactNode;
}

/** The full-screen pager: one zoomable picture per page; a drag or a flick turns the page. */
export function PicturePager({
  count,
  first,
  width,
  height,
  renderPicture,
  renderOverlay,
}: PicturePagerProps) {
  const [page, setPage] = useState(first);
  const [zoomed, setZoomed] = useState(false);
  const shown = useSharedValue(first);
  const drag = useSharedValue(0);

  const turnTo = useCallback((next: number) => {
    setZoomed(false);
    setPage(next);
  }, []);

  const pan = Gesture.Pan()
    .enabled(!zoomed && count > 1)
    .maxPointers(1)
    .activeOffsetX([-12, 12])
    .failOffsetY([-24, 24])
    .onUpdate((e) => {
      drag.value = e.translationX;
    })
    .onEnd((e) => {
      const current = shown.value;
      let next = current;
      if (e.translationX < -width * TURN_SHARE || e.velocityX < -FLICK_VELOCITY) next = current + 1;
      else if (e.translationX > width * TURN_SHARE || e.velocityX > FLICK_VELOCITY)
        next = current - 1;
      next = Math.min(Math.max(next, 0), count - 1);
      // The strip moves to the new page and the drag unwinds in the same frame.
      drag.value = withTiming(0, { duration: 200 });
      shown.value = next;
      if (next !== current) scheduleOnRN(turnTo, next);
    });

  const stripStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: -shown.value * width + drag.value }],
  }));
  const onZoomed = useCallback((value: boolean) => setZoomed(value), []);
  const ignore = useCallback(() => undefined, []);

  return (
    <GestureDetector gesture={pan}>
      <Animated.View
        style={[styles.strip, { width: width * Math.max(count, 1), height }, stripStyle]}
      >
        {Array.from({ length: count }, (_, i) => (
          <View
            key={i}
            style={{ width, height }}
            role="group"
            accessibilityLabel={`Page ${i + 1} of ${count}`}
            accessibilityElementsHidden={i !== page}
            importantForAccessibility={i === page ? 'auto' : 'no-hide-descendants'}
          >
            {Math.abs(i - page) <= KEPT_PAGES ? (
              <ZoomablePicture
                width={width}
                height={height}
                current={i === page}
                onZoomed={i === page ? onZoomed : ignore}
              >
                {renderPicture(i, { width: width * MIN_SCALE, height: height * MIN_SCALE })}
              </ZoomablePicture>
            ) : null}
            {renderOverlay(i)}
          </View>
        ))}
      </Animated.View>
    </GestureDetector>
  );
}

interface ZoomableProps {
  width: number;
  height: number;
  /** Whether this is the page shown; a page that is not goes back to its fitted size. */
  current: boolean;
  /** Whether the picture is shown larger than it fits (the pager then leaves panning to it). */
  onZoomed: (zoomed: boolean) => void;
  children: ReactNode;
}

/** One picture, fitted to the screen; pinch (or double tap, or the wheel on the web) to zoom, drag to pan. */
const ZoomablePicture = memo(function ZoomablePicture({
  width,
  height,
  current,
  onZoomed,
  children,
}: ZoomableProps) {
  const zoom = useRef<ResumableZoomRefType>(null);
  const zoomed = useSharedValue(false);
  // At the fitted size a drag belongs to the pager; once zoomed in, it pans the picture.
  const [panning, setPanning] = useState(false);
  const changed = useCallback(
    (now: boolean) => {
      setPanning(now);
      onZoomed(now);
    },
    [onZoomed],
  );

  // Runs on the UI thread at every frame of a gesture; only a change of "zoomed" crosses to JS.
  const onUpdate = (state: CommonZoomState<number>) => {
    'worklet';
    const now = state.scale > FIT * 1.01;
    if (now !== zoomed.value) {
      zoomed.value = now;
      scheduleOnRN(changed, now);
    }
  };

  // Wheel notches come faster than the zoom animates, so each builds on the scale last asked for.
  const wheel = useRef({ scale: FIT, at: 0 });
  const onWheel = useCallback((event: { nativeEvent: WheelEvent }) => {
    const ref = zoom.current;
    if (!ref) return;
    const now = Date.now();
    const base =
      now - wheel.current.at < WHEEL_SERIES_MS ? wheel.current.scale : ref.getState().scale;
    const stepped = event.nativeEvent.deltaY < 0 ? base * WHEEL_STEP : base / WHEEL_STEP;
    const next = Math.min(MAX_SCALE, Math.max(1, stepped));
    wheel.current = { scale: next, at: now };
    ref.zoom(next);
  }, []);

  // The zoom view's own double tap goes to its largest scale and back to its smallest (0.8 of
  // the fitted size); this one zooms in a step about the point tapped, and back to the fit.
  const onDoubleTap = useCallback(
    (x: number, y: number) => {
      const ref = zoom.current;
      if (!ref) return;
      if (ref.getState().scale > FIT * 1.01) {
        ref.setTransformState({ translateX: 0, translateY: 0, scale: FIT }, true);
        return;
      }
      const seen = ref.getVisibleRect();
      ref.zoom(FIT * DOUBLE_TAP_ZOOM, {
        x: seen.x + (x / width) * seen.width,
        y: seen.y + (y / height) * seen.height,
      });
    },
    [width, height],
  );
  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .maxDuration(250)
    // The zoom view's ref is read on a tap, not while rendering.
    // eslint-disable-next-line react-hooks/refs
    .onEnd((e) => {
      scheduleOnRN(onDoubleTap, e.x, e.y);
    });

  // Fitted when it appears, and again whenever it turns into or out of the page shown.
  useEffect(() => {
    zoom.current?.setTransformState({ translateX: 0, translateY: 0, scale: FIT }, false);
  }, [current]);

  return (
    <View style={{ width, height }} {...(Platform.OS === 'web' ? { onWheel } : null)}>
      <GestureDetector gesture={doubleTap}>
        <View style={styles.fill}>
          <ResumableZoom
            ref={zoom}
            tapsEnabled={false}
            panEnabled={panning}
            minScale={1}
            maxScale={MAX_SCALE}
            scaleMode="clamp"
            panMode="clamp"
            pinchMode="clamp"
            onUpdate={onUpdate}
            style={styles.fill}
          >
            {children}
          </ResumableZoom>
        </View>
      </GestureDetector>
    </View>
  );
});

const styles = StyleSheet.create({
  strip: { flexDirection: 'row' },
  fill: { flex: 1 },
});
