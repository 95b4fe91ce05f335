import { readStoredFile } from './files.web';

export const THUMBNAIL_HEIGHT = 64;

function firstFrame(src: string): Promise<HTMLVideoElement> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    video.onloadeddata = () => resolve(video);
    video.onerror = () => reject(new Error('The video cannot be decoded'));
    video.src = src;
  });
}

/**
 * The browser has no thumbnail generator: the first frame of the stored video is drawn on a
 * canvas, at most 64 pixels high, and kept as a PNG data address.
 */
export async function videoThumbnail(path: string): Promise<string> {
  const blob = await readStoredFile(path);
  if (!blob) throw new Error('The video is not stored');
  const src = URL.createObjectURL(blob);
  try {
    const video = await firstFrame(src);
    const height = Math.min(THUMBNAIL_HEIGHT, video.videoHeight || THUMBNAIL_HEIGHT);
    const width = video.videoHeight
      ? Math.max(1, Math.round((video.videoWidth * height) / video.videoHeight))
      : height;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to draw on');
    context.drawImage(video, 0, 0, width, height);
    return canvas.toDataURL('image/png');
  } finally {
    URL.revokeObjectURL(src);
  }
}
