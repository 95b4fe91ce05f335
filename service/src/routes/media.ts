/*
 * Serves stored pictures, video and audio by file name, whole or as one byte range. serveByName
 * checks the name, looks for it in the media folders and hands the path and size to sendFile,
 * which streams the content. The name must pass isSafeFileName before findFile joins it to a
 * folder.
 */
import { createReadStream, statSync } from 'node:fs';
import { join } from 'node:path';
import type { RequestContext } from '../http/context';
import { sendNotFound } from '../http/reply';
import type { Route } from '../http/router';
import { contentTypeFor } from '../media/contentTypes';

/** A plain file name; anything that could leave the media folders is refused. */
export function isSafeFileName(name: string): boolean {
  return (
    name !== '' &&
    !name.includes('/') &&
    !name.includes('\\') &&
    !name.includes('..') &&
    !name.includes('\0')
  );
}

function findFile(ctx: RequestContext, name: string): { path: string; size: number } | undefined {
  // seeded pictures first, then files received with reports
  for (const dir of [ctx.svc.paths.mediaDir, ctx.svc.paths.uploadsDir]) {
    // The first folder wins when both hold the name. statSync throws for a missing file, which the
    // catch turns into a try at the next folder.
    const path = join(dir, name);
    try {
      const stat = statSync(path);
      if (stat.isFile()) return { path, size: stat.size };
    } catch {
      // not in this folder
    }
  }
  return undefined;
}

/** Serves a stored file, honouring a single byte range: video and audio players seek with them. */
export function sendFile(
  ctx: RequestContext,
  path: string,
  size: number,
  contentType: string,
): void {
  const { req, res } = ctx;
  // Other forms, such as several ranges in one header, do not match and get the whole file with
  // status 200, as does "bytes=-".
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  let start = 0;
  let end = size - 1;
  if (range && (range[1] || range[2])) {
    if (range[1]) {
      // For a file of 1000 bytes, "900-" gives 900 to 999, and "200-5000" is cut to 200 to 999.
      start = Number(range[1]);
      end = range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
    } else {
      // A suffix range counts from the end: "-100" of 1000 bytes starts at 900, and one longer
      // than the file starts at 0.
      start = Math.max(0, size - Number(range[2]));
    }
    if (start > end || start >= size) {
      res.writeHead(416, { 'content-range': `bytes */${size}` });
      res.end();
      return;
    }
    res.writeHead(206, {
      'content-type': contentType,
      'content-length': end - start + 1,
      'content-range': `bytes ${start}-${end}/${size}`,
      'accept-ranges': 'bytes',
    });
  } else {
    res.writeHead(200, {
      'content-type': contentType,
      'content-length': size,
      'accept-ranges': 'bytes',
    });
  }
  // An empty file has end = -1, which createReadStream cannot take, so it must finish here.
  if (req.method === 'HEAD' || size === 0) {
    res.end();
    return;
  }
  createReadStream(path, { start, end }).pipe(res);
}

function serveByName(ctx: RequestContext): void {
  const name = ctx.rest;
  const found = isSafeFileName(name) ? findFile(ctx, name) : undefined;
  if (!found) {
    sendNotFound(ctx.res);
    return;
  }
  sendFile(ctx, found.path, found.size, contentTypeFor(name));
}

export const mediaRoutes: Route[] = [
  { methods: ['GET'], path: '/document/get/', prefix: true, handler: serveByName },
  { methods: ['GET'], path: '/file/get/', prefix: true, handler: serveByName },
];
