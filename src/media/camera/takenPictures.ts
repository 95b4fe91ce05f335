/**
 * The picture the camera just took, kept in memory under the camera request's id until the
 * confirmation page keeps or discards it, so no file path travels in a route.
 */
const taken = new Map<string, string>();

export function holdTakenPicture(requestId: string, path: string): void {
  taken.set(requestId, path);
}

export function takenPicture(requestId: string): string | undefined {
  return taken.get(requestId);
}

export function releaseTakenPicture(requestId: string): void {
  taken.delete(requestId);
}
