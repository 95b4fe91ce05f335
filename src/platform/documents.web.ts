import { assertPlainFileName, type DocumentsDirectory } from './documents.types';
import { objectStore } from './indexedDb.web';

export { isPlainFileName, assertPlainFileName, type DocumentsDirectory } from './documents.types';

// The browser has no documents directory: downloaded files are kept in IndexedDB under the same
// names. One put is one transaction, so a file is either there whole or not at all.
const run = objectStore('documents', 'files', 'documents');

export const documents: DocumentsDirectory = {
  async exists(name) {
    assertPlainFileName(name);
    return (await run('readonly', (s) => s.count(name))) > 0;
  },
  async writeBytes(name, bytes) {
    assertPlainFileName(name);
    const copy = bytes.slice();
    await run('readwrite', (s) => s.put(new Blob([copy.buffer]), name));
  },
  async list() {
    const keys = await run('readonly', (s) => s.getAllKeys());
    return keys.map(String);
  },
};
