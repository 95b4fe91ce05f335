import { FlashList } from '@shopify/flash-list';

/**
 * The long lists on Android and iOS: FlashList, which draws only the rows in view and recycles
 * them. The browser build uses FlatList (see LongList.web.tsx), so a list passes only the props
 * both take.
 */
export const LongList = FlashList;
