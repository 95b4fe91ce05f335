/**
 * A stand-in for expo-file-system's File/Directory/Paths over a real folder of this machine, so
 * tests see what the app really writes. Paths are joined and normalised like a file system would:
 * a name such as "../x.png" really lands outside the documents folder if the app lets it through.
 *
 * Use: jest.mock('expo-file-system', () => require('<this file>').fakeFileSystem())
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

type Part = string | { uri: string };

let documentRoot = '';
let cacheRoot = '';

/** The folder that plays the documents directory. */
export function setDocumentRoot(dir: string): void {
  documentRoot = dir;
}

/** The folder that plays the cache, where the camera and the pickers leave their files. */
export function setCacheRoot(dir: string): void {
  cacheRoot = dir;
}

const toPath = (uri: string) => uri.replace(/^file:\/\//, '');
const join = (parts: Part[]) =>
  'file://' + path.join(...parts.map((p) => toPath(typeof p === 'string' ? p : p.uri)));

export function fakeFileSystem() {
  class File {
    uri: string;
    constructor(...parts: Part[]) {
      this.uri = join(parts);
    }
    get name() {
      return path.basename(toPath(this.uri));
    }
    get exists() {
      return fs.existsSync(toPath(this.uri)) && fs.statSync(toPath(this.uri)).isFile();
    }
    create(options: { overwrite?: boolean } = {}) {
      if (this.exists && !options.overwrite) throw new Error('File already exists');
      fs.writeFileSync(toPath(this.uri), new Uint8Array());
    }
    write(content: string | Uint8Array) {
      fs.writeFileSync(toPath(this.uri), content);
    }
    textSync() {
      return fs.readFileSync(toPath(this.uri), 'utf8');
    }
    delete() {
      fs.unlinkSync(toPath(this.uri));
    }
    async move(destination: { uri: string }, options: { overwrite?: boolean } = {}) {
      const to = toPath(destination.uri);
      if (fs.existsSync(to) && !options.overwrite) throw new Error('Destination exists');
      fs.renameSync(toPath(this.uri), to);
      this.uri = destination.uri;
    }
    moveSync(destination: { uri: string }, options: { overwrite?: boolean } = {}) {
      const to = toPath(destination.uri);
      if (fs.existsSync(to) && !options.overwrite) throw new Error('Destination exists');
      fs.renameSync(toPath(this.uri), to);
      this.uri = destination.uri;
    }
  }
  class Directory {
    uri: string;
    constructor(...parts: Part[]) {
      this.uri = join(parts);
    }
    get exists() {
      return fs.existsSync(toPath(this.uri));
    }
    create(options: { intermediates?: boolean; idempotent?: boolean } = {}) {
      if (this.exists) {
        if (options.idempotent) return;
        throw new Error('Directory already exists');
      }
      fs.mkdirSync(toPath(this.uri), { recursive: options.intermediates });
    }
    list() {
      const dir = toPath(this.uri);
      return fs
        .readdirSync(dir)
        .map((n) =>
          fs.statSync(path.join(dir, n)).isDirectory() ? new Directory(dir, n) : new File(dir, n),
        );
    }
  }
  const Paths = {
    get document() {
      return new Directory(documentRoot);
    },
    get cache() {
      return new Directory(cacheRoot);
    },
  };
  return { File, Directory, Paths };
}
