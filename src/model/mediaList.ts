import type { LocalFile } from '../platform/files';

const PREFIX = "[File: '";
const SEPARATOR = "', File: '";
const SUFFIX = "']";

/** The stored text of a list of media files: `[File: '/a.jpg', File: '/b.jpg']`, "[]" when empty. */
export function toMediaListText(files: readonly LocalFile[]): string {
  return `[${files.map((f) => `File: '${f.path}'`).join(', ')}]`;
}

/**
 * Reads a media list text back. The form has no quoting, so it is split on the whole separator
 * between entries rather than on "," or ": ": paths holding a comma, an apostrophe or ": " come
 * back whole. (Only a path containing the separator itself, "', File: '", cannot.)
 */
export function parseMediaListText(text: string): LocalFile[] {
  if (text === '[]') return [];
  if (!text.startsWith(PREFIX) || !text.endsWith(SUFFIX) || text.length < PREFIX.length + 1) {
    throw new Error(`Not a media list: ${text}`);
  }
  return text
    .slice(PREFIX.length, text.length - SUFFIX.length)
    .split(SEPARATOR)
    .map((path) => ({ path }));
}
