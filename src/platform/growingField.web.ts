import type { NativeSyntheticEvent, TextInputChangeEventData } from 'react-native';

export const FIELD_GROWS_ITSELF = false;

/**
 * A browser's text area keeps the height it is given and reports at least that height as its
 * content's, so it is collapsed for the reading: a shorter text lets the field shrink again.
 */
export function contentHeightAfter(change: NativeSyntheticEvent<TextInputChangeEventData>) {
  const node = change.target as unknown as HTMLTextAreaElement;
  const given = node.style.height;
  node.style.height = '0px';
  const content = node.scrollHeight;
  node.style.height = given;
  return content;
}
