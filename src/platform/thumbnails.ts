import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as VideoThumbnails from 'expo-video-thumbnails';

import { deleteFile } from './files';

/** Thumbnails are at most this high; the width follows the video. */
export const THUMBNAIL_HEIGHT = 64;

function fileUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

/**
 * The first frame of a video as a PNG at most 64 pixels high, in the temporary directory. The
 * frame grabber writes only full-size JPEGs, so its frame is scaled down, kept as PNG and dropped.
 * Resolves to an address an Image can show.
 */
export async function videoThumbnail(path: string): Promise<string> {
  const frame = await VideoThumbnails.getThumbnailAsync(fileUri(path), { time: 0, quality: 1 });
  const context = ImageManipulator.manipulate(frame.uri);
  try {
    if (frame.height > THUMBNAIL_HEIGHT) context.resize({ height: THUMBNAIL_HEIGHT });
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({ format: SaveFormat.PNG, compress: 0.8 });
      return saved.uri;
    } finally {
      image.release();
    }
  } finally {
    context.release();
    await deleteFile(frame.uri).catch(() => undefined);
  }
}
