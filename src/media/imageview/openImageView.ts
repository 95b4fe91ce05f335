import { StackActions, type NavigationAction } from '@react-navigation/native';

import { putPictures, type PictureRecord } from './pictureStore';

/** Opens the full-screen viewer on the given pictures, at page `index`, as a new page. */
export function openImageView(
  navigation: { dispatch(action: NavigationAction): void },
  pictures: readonly PictureRecord[],
  index: number,
): void {
  const id = putPictures(pictures);
  navigation.dispatch(StackActions.push('ImageView', { id, index }));
}
