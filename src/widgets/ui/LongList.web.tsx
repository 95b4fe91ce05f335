import type { FlashList, FlashListProps } from '@shopify/flash-list';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { LoadFailed, feature, lazyComponent } from '../../navigation/lazyScreen';

type Styled = { style?: unknown };

// Lists of several features use it, and the web build puts whatever they share on the first page;
// reached through import() alone, the list library comes in a bundle of its own (which the app
// fetches ahead with the features, see features.ts).
const load = feature(() => import('@shopify/flash-list'));

/** The app's long lists (see LongList.tsx), loaded with the first list shown or preloaded. */
export const LongList = lazyComponent<
  typeof import('@shopify/flash-list'),
  FlashListProps<unknown>
>(load, (m) => m.FlashList as never, {
  loading: ({ style }: Styled) => <View style={[styles.fill, style as StyleProp<ViewStyle>]} />,
  failed: ({ style, onRetry }: Styled & { onRetry: () => void }) => (
    <View style={[styles.fill, styles.centre, style as StyleProp<ViewStyle>]}>
      <LoadFailed onRetry={onRetry} />
    </View>
  ),
}) as unknown as typeof FlashList;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
