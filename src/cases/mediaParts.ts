import type { LocalFile } from '../platform/files';
import type { UploadFile } from '../request/uploader';

/** A case's files as an identification or an enquiry sends them: photographs first, then videos, each in list order. */
export function mediaParts(
  photos: readonly LocalFile[],
  videos: readonly LocalFile[],
): UploadFile[] {
  return [
    ...photos.map((f) => ({ name: 'photos', path: f.path })),
    ...videos.map((f) => ({ name: 'videos', path: f.path })),
  ];
}
