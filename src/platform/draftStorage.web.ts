// A reload or a typed address restarts the page: drafts are kept in localStorage, whose
// synchronous writes are done before the page can go away.
const PREFIX = 'reportDraft:';

export const draftStorage = {
  read(id: string): string | null {
    try {
      return localStorage.getItem(PREFIX + id);
    } catch {
      return null;
    }
  },
  write(id: string, text: string): void {
    try {
      localStorage.setItem(PREFIX + id, text);
    } catch {
      // Storage full or refused: the draft still lives in memory for this page.
    }
  },
  remove(id: string): void {
    try {
      localStorage.removeItem(PREFIX + id);
    } catch {
      // Nothing kept, nothing to remove.
    }
  },
};
