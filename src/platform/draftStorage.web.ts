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
  /** The ids of every kept draft. */
  ids(): string[] {
    try {
      const ids: string[] = [];
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i);
        if (key?.startsWith(PREFIX)) ids.push(key.slice(PREFIX.length));
      }
      return ids;
    } catch {
      return [];
    }
  },
  remove(id: string): void {
    try {
      localStorage.removeItem(PREFIX + id);
    } catch {
      // Nothing kept, nothing to remove.
    }
  },
  /** The page's address already names the wizard step a reload returns to. */
  step: {
    read: (): string | null => null,
    write: (_text: string): void => {},
    remove: (): void => {},
  },
};
