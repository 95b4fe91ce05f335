import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';

import { resetTo } from '../../navigation/navigate';
import type { ScreenProps } from '../../navigation/types';
import { currentLock, lockPortraitUp, restoreLock } from '../../platform/orientation';
import { colors } from '../../styles/colors';
import { Icon } from '../../widgets/ui/Icon';
import { ICONS } from '../../widgets/ui/icons';
import { Pressable } from '../../widgets/ui/Pressable';
import { RemotePicture } from '../../widgets/ui/RemotePicture';
import { Text } from '../../widgets/ui/Text';
import { documentUri } from '../documentUri';
import { dropPictures, getPictures, type PictureRecord } from './pictureStore';
import { LazyPicturePager } from './LazyPicturePager';

/**
 * One shared array, so the render callbacks keep their identity across renders when there is no
 * list.
 */
const NO_PICTURES: readonly PictureRecord[] = [];

/** The full-screen picture pager: one zoomable picture per page, opened at a given page. */
export function ImageView({ navigation, route }: ScreenProps<'ImageView'>) {
  const { id } = route.params;
  // Read once on mount; dropping the stored list later does not change what this screen holds.
  const [list] = useState(() => getPictures(id));
  const pictures = list?.pictures ?? NO_PICTURES;
  const count = pictures.length;
  // Clamps the route's index to a real page: with 5 pictures, 7 gives 4, 2.9 gives 2, and -3 or a
  // non-number gives 0. An empty list gives 0.
  const first = Math.min(
    Math.max(0, Math.floor(Number(route.params.index) || 0)),
    Math.max(0, count - 1),
  );
  const { width, height } = useWindowDimensions();

  // Upright portrait while open; the lock the app had before comes back on close.
  useEffect(() => {
    let before: Awaited<ReturnType<typeof currentLock>> = null;
    let closed = false;
    // If the screen closes before the current lock is known, portrait is never applied.
    const locked = currentLock().then((lock) => {
      before = lock;
      if (!closed) return lockPortraitUp();
    });
    return () => {
      closed = true;
      // Waits for the chain above, so the restore has the earlier lock to put back rather than the
      // initial null.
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

  const renderPicture = useCallback(
    (index: number, style: ViewStyle): ReactNode => {
      // The pager asks only for indexes from 0 to count - 1, and count is this array's length, so
      // the entry exists.
      const { fileName } = pictures[index]!;
      return (
        <RemotePicture
          uri={documentUri(fileName)}
          style={style}
          fit="contain"
          full
          accessibilityLabel={`Picture ${fileName}`}
        />
      );
    },
    [pictures],
  );
  const renderOverlay = useCallback(
    (index: number): ReactNode => {
      const { copyright } = pictures[index]!;
      // The loose comparison leaves out both null and undefined. The text area ignores touches, so
      // gestures reach the picture beneath.
      return copyright != null ? (
        <View style={styles.copyrightArea} pointerEvents="none">
          <Text style={styles.copyright}>{copyright}</Text>
        </View>
      ) : null;
    },
    [pictures],
  );

  // The band follows the pager so that it is drawn over it and the back button stays reachable.
  return (
    <View style={styles.screen} accessibilityLabel="Image viewer" testID="image-view">
      <LazyPicturePager
        count={count}
        first={first}
        width={width}
        height={height}
        renderPicture={renderPicture}
        renderOverlay={renderOverlay}
      />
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black, overflow: 'hidden' },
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
