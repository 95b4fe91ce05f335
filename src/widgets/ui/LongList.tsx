import { FlashList } from '@shopify/flash-list';

/** The app's long lists: FlashList, which draws only the rows in view and recycles them. */
export const LongList = FlashList;
