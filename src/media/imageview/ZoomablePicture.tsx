import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { Platform, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import {
  ResumableZoom,
  type CommonZoomState,
  type ResumableZoomRefType,
} from 'react-native-zoom-toolkit';

import { documentUri } from '../documentUri';
import { RemotePicture } from '../../widgets/ui/RemotePicture';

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

interface Props {
  fileName: string;
  width: number;
  height: number;
  /** Whether this is the page shown; a page that is not goes back to its fitted size. */
  current: boolean;
  /** Whether the picture is shown larger than it fits (the pager then leaves panning to it). */
  onZoomed: (zoomed: boolean) => void;
}

/** One picture of the viewer, fitted to the screen; pinch (or double tap, or the wheel on the web) to zoom, drag to pan. */
export const ZoomablePicture = memo(function ZoomablePicture({
  fileName,
  width,
  height,
  current,
  onZoomed,
}: Props) {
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
            <RemotePicture
              uri={documentUri(fileName)}
              style={{ width: width * MIN_SCALE, height: height * MIN_SCALE }}
              fit="contain"
              full
              accessibilityLabel={`Picture ${fileName}`}
            />
          </ResumableZoom>
        </View>
      </GestureDetector>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
