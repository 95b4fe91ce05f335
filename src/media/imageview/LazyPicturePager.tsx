import { StyleSheet, View } from 'react-native';

import { feature, lazyComponent, LoadFailed } from '../../navigation/lazyScreen';
import type { PicturePagerProps } from './PicturePager';

/**
 * The viewer's pager, loaded on first use: the gesture and animation libraries are large, and
 * only the viewer uses them, so they arrive when it first opens (or with the background fetch of
 * the app's code) rather than with the screens that open it. A black screen until then.
 */
export const LazyPicturePager = lazyComponent<typeof import('./PicturePager'), PicturePagerProps>(
  feature(() => import('./PicturePager')),
  (m) => m.PicturePager,
  {
    loading: () => null,
    failed: ({ onRetry }) => (
      <View style={styles.failed}>
        <LoadFailed onRetry={onRetry} />
      </View>
    ),
  },
);

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
