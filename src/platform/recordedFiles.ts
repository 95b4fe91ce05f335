import { isOwnStoredPath } from './files';

// The files the camera, the recorder and the pickers handed to the app in this run. A report
// takes only these (or the app's own stored copies), so no path from elsewhere is ever read,
// uploaded or deleted as its media.
const recorded = new Set<string>();

export function markRecorded(path: string): void {
  recorded.add(path);
}

export function isRecorded(path: string): boolean {
  return recorded.has(path) || isOwnStoredPath(path);
}
