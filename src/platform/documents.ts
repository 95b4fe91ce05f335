import { Directory, File, Paths } from 'expo-file-system';

import { assertPlainFileName, type DocumentsDirectory } from './documents.types';

export { isPlainFileName, assertPlainFileName, type DocumentsDirectory } from './documents.types';

let tempCounter = 0;

export const documents: DocumentsDirectory = {
  async exists(name) {
    assertPlainFileName(name);
    return new File(Paths.document, name).exists;
  },

  async writeBytes(name, bytes) {
    assertPlainFileName(name);
    const target = new File(Paths.document, name);
    // Written next to the target and moved over it, so an interrupted write leaves no picture
    // that a later sync would take for a finished one.
    const temp = new File(Paths.document, `.${name}.${Date.now()}-${tempCounter++}.part`);
    try {
      temp.create({ overwrite: true });
      temp.write(bytes);
      await temp.move(target, { overwrite: true });
    } catch (error) {
      if (temp.exists) temp.delete();
      throw error;
    }
  },

  async list() {
    return new Directory(Paths.document)
      .list()
      .filter((entry): entry is File => entry instanceof File)
      .map((file) => file.name)
      .filter((name) => !name.endsWith('.part'));
  },
};
