import type { NativeSyntheticEvent, TextInputChangeEventData } from 'react-native';

/** Whether a multi-line field grows with its text by itself. */
export const FIELD_GROWS_ITSELF = true;

/**
 * The content height of a multi-line field after a change, where the platform does not size the
 * field itself. A phone's field grows with its text up to its maximum height: nothing to measure.
 */
export function contentHeightAfter(_change: NativeSyntheticEvent<TextInputChangeEventData>) {
  return null as number | null;
}
