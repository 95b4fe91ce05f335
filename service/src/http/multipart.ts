import busboy from 'busboy';
import { createHash, randomBytes } from 'node:crypto';
import { createWriteStream, renameSync, rmSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { join } from 'node:path';
import { Transform, type Readable, type Writable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { BodyRefused } from './bodyErrors';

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

/** The largest text field accepted; a longer one is refused rather than cut. */
export const MAX_FIELD_BYTES = 1024 * 1024;

function storageName(filename: string): string {
  const safe = filename.replace(/[^A-Za-z0-9._-]+/g, '_').replace(/^\.+/, '') || 'file';
  return `${randomBytes(8).toString('hex')}-${safe.slice(-100)}`;
}

/** Deletes the stored files of an upload that is not kept. */
export function removeUploadedFiles(parts: readonly Part[], uploadsDir: string): void {
  for (const part of parts) {
    if (isFilePart(part)) rmSync(join(uploadsDir, part.storedName), { force: true });
  }
}

/** Where an upload's files go: `incomingDir` while they arrive, `uploadsDir` once all are whole. */
export interface UploadDirs {
  incomingDir: string;
  uploadsDir: string;
}

const MIB = 1024 * 1024;

/**
 * Reads a multipart body in part order. Files are streamed to the incoming folder under temporary
 * names and hashed on the way, so an upload of any size costs only a buffer's worth of memory; once
 * the whole form has arrived they move to the uploads folder, so a service stopped mid-upload
 * leaves nothing there. A form that cannot be read whole (no boundary, no closing boundary, an
 * oversized field or file, a request cut off or given up through `signal`) fails with nothing left
 * on disk.
 */
export function parseMultipart(
  req: IncomingMessage,
  dirs: UploadDirs,
  maxFileBytes: number,
  signal: AbortSignal,
): Promise<Part[]> {
  return new Promise((resolve, reject) => {
    const parts: Part[] = [];
    const writes: Promise<void>[] = [];
    const fileStreams: (Readable | Writable)[] = [];
    let settled = false;
    let parser: busboy.Busboy;
    try {
      // defParamCharset: file names are sent as UTF-8, not Latin-1
      parser = busboy({
        headers: req.headers,
        defParamCharset: 'utf8',
        // busboy calls a file that reaches its limit too large: one byte over the cap is.
        limits: { fieldSize: MAX_FIELD_BYTES, fileSize: maxFileBytes + 1 },
      });
    } catch {
      reject(new BodyRefused(400, 'The multipart form has no boundary'));
      return;
    }

    const fail = (error: Error): void => {
      if (settled) return;
      settled = true;
      req.unpipe(parser);
      parser.destroy();
      // Stop the writes, then remove what they made.
      for (const stream of fileStreams) stream.destroy();
      void Promise.allSettled(writes).then(() => removeUploadedFiles(parts, dirs.incomingDir));
      reject(error);
    };
    const onAbort = (): void =>
      fail(signal.reason instanceof Error ? signal.reason : new Error('request given up'));
    if (signal.aborted) {
      onAbort();
      return;
    }
    signal.addEventListener('abort', onAbort, { once: true });

    parser.on('field', (name, value, info) => {
      if (info.valueTruncated) {
        fail(new BodyRefused(413, `The field "${name}" is larger than 1 MiB`));
        return;
      }
      parts.push({ name, value });
    });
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
      fileStreams.push(stream);
      // After busboy has finished with the chunk it is reading: it still uses its state then.
      stream.once('limit', () =>
        process.nextTick(() =>
          fail(
            new BodyRefused(
              413,
              `The file "${part.filename}" in "${name}" is larger than ${maxFileBytes / MIB} MiB`,
            ),
          ),
        ),
      );
      const hash = createHash('sha256');
      const meter = new Transform({
        transform(chunk: Buffer, _encoding, done) {
          hash.update(chunk);
          part.size += chunk.length;
          done(null, chunk);
        },
      });
      const out = createWriteStream(join(dirs.incomingDir, storedName));
      fileStreams.push(meter, out);
      const write = pipeline(stream, meter, out).then(() => {
        part.sha256 = hash.digest('hex');
      });
      write.catch((error: unknown) =>
        fail(error instanceof Error ? error : new Error(String(error))),
      );
      writes.push(write);
    });
    parser.on('error', () => fail(new BodyRefused(400, 'The multipart form is incomplete')));
    parser.on('close', () => {
      Promise.all(writes).then(
        () => {
          if (settled) return;
          try {
            for (const part of parts)
              if (isFilePart(part))
                renameSync(
                  join(dirs.incomingDir, part.storedName),
                  join(dirs.uploadsDir, part.storedName),
                );
          } catch (error) {
            removeUploadedFiles(parts, dirs.uploadsDir);
            fail(error instanceof Error ? error : new Error(String(error)));
            return;
          }
          settled = true;
          signal.removeEventListener('abort', onAbort);
          resolve(parts);
        },
        (error: unknown) => fail(error instanceof Error ? error : new Error(String(error))),
      );
    });
    // The connection's end, not the request's: a request cut off mid-body may never emit its own.
    const onSocketClose = (): void => {
      if (!req.complete) fail(new Error('request aborted'));
    };
    req.socket.once('close', onSocketClose);
    parser.once('close', () => req.socket.off('close', onSocketClose));
    req.pipe(parser);
  });
}
