import type { LocalFile } from '../platform/files';

/** A file entry as a picker returns it: its full path, or a URI (the web and the newer pickers). */
export type PickedFile = { path: string } | { uri: string };

/** Appends the picked file to the list as a local file; the file itself is not copied or checked. */
export function addPickedFile(list: LocalFile[], picked: PickedFile): void {
  list.push({ path: 'path' in picked ? picked.path : picked.uri });
}
