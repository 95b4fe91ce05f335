import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Pressable } from '../../widgets/ui/Pressable';
import { Text } from '../../widgets/ui/Text';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { resetTo } from '../../navigation/navigate';
import type { ScreenProps } from '../../navigation/types';
import { currentLock, lockPortraitUp, restoreLock } from '../../platform/orientation';
import { colors } from '../../styles/colors';
import { Icon } from '../../widgets/ui/Icon';
import { dropPictures, getPictures, type PictureRecord } from './pictureStore';
import { ZoomablePicture } from './ZoomablePicture';
import { ICONS } from '../../widgets/ui/icons';

/** Pages this far from the shown one keep their picture; the others are empty, so memory stays flat. */
const KEPT_PAGES = 1;
/** A drag past this share of the width, or a flick, turns the page. */
const TURN_SHARE = 0.25;
const FLICK_VELOCITY = 500;

/** The full-screen picture pager: one zoomable picture per page, opened at a given page. */
export function ImageView({ navigation, route }: ScreenProps<'ImageView'>) {
  const { id } = route.params;
  const [list] = useState(() => getPictures(id));
  const pictures = list?.pictures ?? [];
  const count = pictures.length;
  const first = Math.min(
    Math.max(0, Math.floor(Number(route.params.index) || 0)),
    Math.max(0, count - 1),
  );
  const { width, height } = useWindowDimensions();
  const [page, setPage] = useState(first);
  const [zoomed, setZoomed] = useState(false);
  const shown = useSharedValue(first);
  const drag = useSharedValue(0);

  // Upright portrait while open; the lock the app had before comes back on close.
  useEffect(() => {
    let before: Awaited<ReturnType<typeof currentLock>> = null;
    let closed = false;
    const locked = currentLock().then((lock) => {
      before = lock;
      if (!closed) return lockPortraitUp();
    });
    return () => {
      closed = true;
      void locked.then(() => restoreLock(before));
    };
  }, []);

  // The pictures live in memory; a reloaded web page has none, so it leaves.
  useEffect(() => {
    if (list) return () => dropPictures(id);
    if (navigation.canGoBack()) navigation.goBack();
    else resetTo(navigation, '/');
    return undefined;
  }, [id, list, navigation]);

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

  return (
    <View style={styles.screen} accessibilityLabel="Image viewer" testID="image-view">
      <GestureDetector gesture={pan}>
        <Animated.View
          style={[styles.strip, { width: width * Math.max(count, 1), height }, stripStyle]}
        >
          {pictures.map((picture, i) => (
            <Page
              key={i}
              picture={picture}
              index={i}
              count={count}
              width={width}
              height={height}
              current={i === page}
              kept={Math.abs(i - page) <= KEPT_PAGES}
              onZoomed={onZoomed}
            />
          ))}
        </Animated.View>
      </GestureDetector>
      <View style={styles.band}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => navigation.goBack()}
          hitSlop={8}
          style={styles.back}
        >
          <Icon path={ICONS.arrowBack} size={24} />
        </Pressable>
      </View>
    </View>
  );
}

interface PageProps {
  picture: PictureRecord;
  index: number;
  count: number;
  width: number;
  height: number;
  current: boolean;
  kept: boolean;
  onZoomed: (zoomed: boolean) => void;
}

function Page({ picture, index, count, width, height, current, kept, onZoomed }: PageProps) {
  const ignore = useCallback(() => undefined, []);
  return (
    <View
      style={{ width, height }}
      accessibilityLabel={`Page ${index + 1} of ${count}`}
      accessibilityElementsHidden={!current}
      importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
    >
      {kept ? (
        <ZoomablePicture
          fileName={picture.fileName}
          width={width}
          height={height}
          current={current}
          onZoomed={current ? onZoomed : ignore}
        />
      ) : null}
      {picture.copyright != null ? (
        <View style={styles.copyrightArea} pointerEvents="none">
          <Text style={styles.copyright}>{picture.copyright}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black, overflow: 'hidden' },
  strip: { flexDirection: 'row' },
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 70,
    backgroundColor: colors.black,
    justifyContent: 'flex-end',
  },
  back: { padding: 12, alignSelf: 'flex-start' },
  copyrightArea: {
    position: 'absolute',
    top: 240,
    left: 20,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  copyright: { color: colors.white, fontSize: 12, fontWeight: '700' },
});
