/*
 * Shows a row of pictures side by side and slides it sideways so that one page fills the header at
 * a time. The current index is the shared state: the timer, a swipe and the dots all change it,
 * and an effect then animates the strip to match. Measuring comes first, because pages are drawn
 * only once layout has reported a width. A tap on the strip hands the current index to the caller,
 * and with no pictures a fixed placeholder is drawn instead.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { Pressable } from '../../widgets/ui/Pressable';
import { documentUri } from '../../media/documentUri';
import { RemotePicture } from '../../widgets/ui/RemotePicture';
import { colors } from '../../styles/colors';
import type { PictureRecord } from '../../model/guideEntry';

export const CAROUSEL_INTERVAL_MS = 3000;
/**
 * Shorter than the interval, so an automatic slide ends before the next one is due.
 */
export const CAROUSEL_MOVE_MS = 300;
/**
 * The least sideways travel, in layout units, that turns the page on release; a shorter drag
 * leaves the current picture as it is.
 */
const SWIPE_DISTANCE = 40;

/** One header picture; its place shows a spinner until it has loaded, and stays empty if it cannot be. */
function HeaderPicture({
  record,
  index,
  width,
}: {
  record: PictureRecord;
  index: number;
  width: number;
}) {
  return (
    <RemotePicture
      uri={documentUri(record.fileName)}
      style={[styles.page, { width }]}
      whileLoading="spinner"
      accessibilityLabel={`Species picture ${index + 1}`}
    />
  );
}

/**
 * The species page's header: the pictures turn by themselves every 3 seconds (wrapping from the
 * last to the first), follow a swipe, and a row of dots shows and picks the current one.
 */
export function GuideCarousel({
  pictures,
  onOpen,
}: {
  pictures: readonly PictureRecord[];
  onOpen: (index: number) => void;
}) {
  // Stays 0 until the first layout, which holds back the pictures below; a later layout with
  // another width resizes the pages and moves the strip again.
  const [width, setWidth] = useState(0);
  const [current, setCurrent] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const count = pictures.length;
  // The second remainder is needed because % keeps the sign in JavaScript: with 3 pictures, -1
  // gives (-1 + 3) % 3 = 2, and 3 gives 0.
  const wrap = useCallback((index: number) => ((index % count) + count) % count, [count]);

  // Every change of the current picture slides the strip to it.
  useEffect(() => {
    // The target is negative because the strip moves left: picture 2 at a width of 400 sits at
    // -800. Wrapping from the last picture to the first therefore runs back across the pages
    // between them.
    Animated.timing(offset, {
      toValue: -current * width,
      duration: CAROUSEL_MOVE_MS,
      easing: Easing.ease,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [current, width, offset]);

  // The timer starts again after every move the user makes, so a swipe is not followed at once.
  const [timerRun, setTimerRun] = useState(0);
  useEffect(() => {
    // A single picture has nothing to turn to, and with none wrap would divide by zero and give
    // NaN.
    if (count < 2) return undefined;
    const timer = setInterval(() => setCurrent((c) => wrap(c + 1)), CAROUSEL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [count, wrap, timerRun]);

  const userMove = useCallback(
    (move: (c: number) => number) => {
      setCurrent((c) => wrap(move(c)));
      // The number itself is never read for display; changing it makes the timer effect clear its
      // interval and start a full one.
      setTimerRun((n) => n + 1);
    },
    [wrap],
  );

  const pan = useMemo(
    () =>
      PanResponder.create({
        // The responder claims a gesture only after more than 10 units of mainly sideways
        // movement, which leaves taps to the Pressables and vertical drags to a surrounding scroll
        // view.
        onMoveShouldSetPanResponder: (_, g) =>
          Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderRelease: (_, g) => {
          // A drag to the left has a negative dx and goes forward: -40 already counts, -39 does
          // not.
          if (g.dx <= -SWIPE_DISTANCE) userMove((c) => c + 1);
          else if (g.dx >= SWIPE_DISTANCE) userMove((c) => c - 1);
        },
      }),
    [userMove],
  );

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  // Placed after the hooks, since React needs the same hooks to run in the same order on each
  // render, also when the number of pictures changes.
  if (count === 0) {
    return (
      <View style={styles.header} accessibilityRole="image" accessibilityLabel="No species picture">
        <RemotePicture uri={documentUri('noimage.png')} style={StyleSheet.absoluteFill} />
      </View>
    );
  }

  return (
    <View style={styles.header} onLayout={onLayout} {...pan.panHandlers}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => onOpen(current)}
        accessibilityRole="button"
        accessibilityLabel={`Open picture ${current + 1} of ${count}`}
      >
        <Animated.View
          style={[styles.strip, { width: width * count, transform: [{ translateX: offset }] }]}
        >
          {width > 0
            ? pictures.map((p, i) => (
                <HeaderPicture key={`${i}:${p.fileName}`} record={p} index={i} width={width} />
              ))
            : null}
        </Animated.View>
      </Pressable>
      <View style={styles.dots}>
        {pictures.map((p, i) => (
          <Pressable
            key={`${i}:${p.fileName}`}
            onPress={() => userMove(() => i)}
            hitSlop={6}
            accessibilityRole="button"
            accessibilityLabel={`Show picture ${i + 1}`}
            accessibilityState={{ selected: i === current }}
            style={[styles.dot, i === current ? styles.dotCurrent : null]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { height: 250, overflow: 'hidden', backgroundColor: colors.black },
  strip: { flexDirection: 'row', height: '100%' },
  page: { height: '100%' },
  dots: {
    position: 'absolute',
    bottom: 8,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 8,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: 'rgba(255,255,255,0.45)' },
  dotCurrent: { backgroundColor: colors.white },
});
