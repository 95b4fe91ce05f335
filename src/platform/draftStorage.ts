/**
 * Where report drafts outlive a page load. On a device the app is not reloaded under the user,
 * so drafts live in the app's memory only and nothing is kept here.
 */
export const draftStorage = {
  read(_id: string): string | null {
    return null;
  },
  write(_id: string, _text: string): void {},
  remove(_id: string): void {},
  /** The ids of every kept draft. */
  ids(): string[] {
    return [];
  },
};
