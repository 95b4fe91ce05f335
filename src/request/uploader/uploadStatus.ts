/** What is known of one item's upload, by its client id, for as long as the app runs. */
export type UploadStatus =
  | { state: 'sending'; percent: number }
  /** The service answered (accepted or refused); `accepted` tells which. */
  | { state: 'answered'; accepted: boolean }
  | { state: 'failed' };

type Listener = (status: UploadStatus) => void;

const statuses = new Map<string, UploadStatus>();
const listeners = new Map<string, Set<Listener>>();

export function setUploadStatus(clientId: string, status: UploadStatus): void {
  statuses.set(clientId, status);
  for (const listener of listeners.get(clientId) ?? []) listener(status);
}

/** The last known status, or null when nothing was sent under this id in this run. */
export function uploadStatus(clientId: string): UploadStatus | null {
  return statuses.get(clientId) ?? null;
}

/** Calls `listener` on every change of the item's status; returns the call that stops it. */
export function watchUpload(clientId: string, listener: Listener): () => void {
  let set = listeners.get(clientId);
  if (!set) {
    set = new Set();
    listeners.set(clientId, set);
  }
  set.add(listener);
  return () => {
    set.delete(listener);
    if (set.size === 0) listeners.delete(clientId);
  };
}
