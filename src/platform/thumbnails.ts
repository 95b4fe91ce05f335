import * as VideoThumbnails from 'expo-video-thumbnails';

/** Thumbnails are shown this high; the width follows the video. */
export const THUMBNAIL_HEIGHT = 64;

function fileUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

/**
 * The first frame of a video as an image, written by the generator to the temporary directory.
 * Resolves to an address an Image can show.
 */
export async function videoThumbnail(path: string): Promise<string> {
  const result = await VideoThumbnails.getThumbnailAsync(fileUri(path), { time: 0, quality: 0.8 });
  return result.uri;
}
