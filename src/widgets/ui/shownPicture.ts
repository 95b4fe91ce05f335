import type { LayoutChangeEvent } from 'react-native';

export interface ShownPictureOptions {
  /** The viewer's picture, which is zoomed into: decoded at its own full size. */
  full: boolean;
  fit: 'cover' | 'contain';
}

export interface ShownPicture {
  /** What the image shows: none yet while the copy is being made. */
  uri: string | undefined;
  /** The picture could not be fetched or read. */
  failed: boolean;
  /** Given the cell's layout, where the size of the copy depends on it. */
  onLayout?: (event: LayoutChangeEvent) => void;
}

/**
 * On a phone expo-image decodes a picture at the size of its view and caches it, so the address
 * is shown as it is (see `shownPicture.web.ts` for the browser).
 */
export function useShownPicture(
  uri: string | undefined,
  _options: ShownPictureOptions,
): ShownPicture {
  return { uri, failed: false };
}
