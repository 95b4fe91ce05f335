/*
 * Chooses a media type from a file name's extension alone; the content is not looked at.
 */
import { extname } from 'node:path';

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.heic': 'image/heic',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.3gp': 'video/3gpp',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.ogg': 'audio/ogg',
};

export function contentTypeFor(fileName: string): string {
  // "photo.JPG" is looked up as ".jpg"; an unlisted or absent extension gets the generic binary
  // type.
  return TYPES[extname(fileName).toLowerCase()] ?? 'application/octet-stream';
}
