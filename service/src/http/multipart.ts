import busboy from 'busboy';
import { createHash, randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { join } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';

export interface FieldPart {
  name: string;
  value: string;
}

export interface FilePart {
  name: string;
  filename: string;
  contentType: string;
  size: number;
  sha256: string;
  /** Relative to the data directory, e.g. "uploads/3f2a…-photo.jpg". */
  storedPath: string;
  /** The unique name the file is served under from /document/get/. */
  storedName: string;
}

export type Part = FieldPart | FilePart;

export function isFilePart(part: Part): part is FilePart {
  return 'filename' in part;
}

function storageName(filename: string): string {
  const safe = filename.replace(/[^A-Za-z0-9._-]+/g, '_').replace(/^\.+/, '') || 'file';
  return `${randomBytes(8).toString('hex')}-${safe.slice(-100)}`;
}

/**
 * Reads a multipart body in part order. Files are streamed to uploadsDir and hashed on the way,
 * so an upload of any size costs only a buffer's worth of memory.
 */
export function parseMultipart(req: IncomingMessage, uploadsDir: string): Promise<Part[]> {
  return new Promise((resolve, reject) => {
    const parts: Part[] = [];
    const writes: Promise<void>[] = [];
    let parser: busboy.Busboy;
    try {
      // defParamCharset: file names are sent as UTF-8, not Latin-1
      parser = busboy({
        headers: req.headers,
        defParamCharset: 'utf8',
        limits: { fieldSize: 1024 * 1024 },
      });
    } catch (error) {
      reject(error);
      return;
    }
    parser.on('field', (name, value) => parts.push({ name, value }));
    parser.on('file', (name, stream, info) => {
      const storedName = storageName(info.filename ?? '');
      const part: FilePart = {
        name,
        filename: info.filename ?? '',
        contentType: info.mimeType,
        size: 0,
        sha256: '',
        storedPath: `uploads/${storedName}`,
        storedName,
      };
      parts.push(part);
      const hash = createHash('sha256');
      const meter = new Transform({
        transform(chunk: Buffer, _encoding, done) {
          hash.update(chunk);
          part.size += chunk.length;
          done(null, chunk);
        },
      });
      writes.push(
        pipeline(stream, meter, createWriteStream(join(uploadsDir, storedName))).then(() => {
          part.sha256 = hash.digest('hex');
        }),
      );
    });
    parser.on('error', reject);
    parser.on('close', () => {
      Promise.all(writes).then(() => resolve(parts), reject);
    });
    req.on('aborted', () => reject(new Error('request aborted')));
    req.pipe(parser);
  });
}
