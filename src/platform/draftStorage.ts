import { Directory, File, Paths } from 'expo-file-system';

// The system may end the app while the camera or a picker is in front (Android does so when memory
// runs short), so open drafts are kept as files in the app's documents, one per draft. A write
// goes to a file of its own first and then replaces the kept one, so a draft is never half written.
const DIR = 'drafts';
const STEP = 'step';

function kept(name: string): File {
  return new File(new Directory(Paths.document, DIR), `${name}.json`);
}

function readText(name: string): string | null {
  try {
    const file = kept(name);
    return file.exists ? file.textSync() : null;
  } catch {
    return null;
  }
}

function writeText(name: string, text: string): void {
  try {
    new Directory(Paths.document, DIR).create({ intermediates: true, idempotent: true });
    const next = new File(new Directory(Paths.document, DIR), `${name}.json.next`);
    next.write(text);
    next.moveSync(kept(name), { overwrite: true });
  } catch (error) {
    // Full or refused: the draft still lives in memory for this run.
    console.warn('A report draft could not be kept on the device', error);
  }
}

function removeText(name: string): void {
  try {
    const file = kept(name);
    if (file.exists) file.delete();
  } catch {
    // Nothing kept, nothing to remove.
  }
}

export const draftStorage = {
  read: (id: string): string | null => readText(id),
  write: (id: string, text: string): void => writeText(id, text),
  remove: (id: string): void => removeText(id),
  /** The ids of every kept draft. */
  ids(): string[] {
    try {
      const dir = new Directory(Paths.document, DIR);
      if (!dir.exists) return [];
      return dir
        .list()
        .map((entry) => entry.uri.slice(entry.uri.lastIndexOf('/') + 1))
        .filter((name) => name.endsWith('.json') && name !== `${STEP}.json`)
        .map((name) => name.slice(0, -'.json'.length));
    } catch {
      return [];
    }
  },
  /** The wizard step on screen, for the next start to return to. */
  step: {
    read: (): string | null => readText(STEP),
    write: (text: string): void => writeText(STEP, text),
    remove: (): void => removeText(STEP),
  },
};
