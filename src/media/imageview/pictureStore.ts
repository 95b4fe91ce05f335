/** A picture of the viewer: its file name on the service and, for guide pictures, a copyright line. */
export interface PictureRecord {
  fileName: string;
  copyright?: string | null;
}

export interface PictureList {
  pictures: readonly PictureRecord[];
}

/**
 * The viewer's picture lists, kept in memory under an id: the route carries only the id and the
 * page index, so no address can name the pictures it shows.
 */
const lists = new Map<string, PictureList>();
let nextId = 1;

export function putPictures(pictures: readonly PictureRecord[]): string {
  const id = `p${nextId++}`;
  lists.set(id, { pictures: pictures.map((p) => ({ ...p })) });
  return id;
}

export function getPictures(id: string): PictureList | undefined {
  return lists.get(id);
}

export function dropPictures(id: string): void {
  lists.delete(id);
}
