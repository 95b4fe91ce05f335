/** Pictures a report takes: the same five as the other media screens of the app. */
export const IMAGE_CAP = 5;
export const VIDEO_CAP = 2;

export const IMAGE_LIMIT_MESSAGE = `You can only select maximum of ${IMAGE_CAP} images`;
export const VIDEO_LIMIT_MESSAGE = `You can only select maximum of ${VIDEO_CAP} videos`;
export const AUDIO_TYPE_MESSAGE = 'Only MP3 or WAV audio files can be added';

/**
 * Admits new files into a list up to its cap, one at a time, in order. A list already at the cap
 * refuses once; otherwise each file that would go beyond it is refused on its own.
 * Gives the new list and how many refusals to announce.
 */
export function admitUpTo<T>(
  list: readonly T[],
  incoming: readonly T[],
  cap: number,
): { list: T[]; refusals: number } {
  if (list.length >= cap) return { list: [...list], refusals: 1 };
  const next = [...list];
  let refusals = 0;
  for (const item of incoming) {
    if (next.length >= cap) refusals += 1;
    else next.push(item);
  }
  return { list: next, refusals };
}
