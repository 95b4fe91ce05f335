import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

export interface DataPaths {
  dataDir: string;
  databaseFile: string;
  /** Seeded pictures and icons, served by name. */
  mediaDir: string;
  /** Files received in uploads, stored under unique names. */
  uploadsDir: string;
  /** Files of uploads still arriving; moved to uploadsDir once whole. */
  incomingDir: string;
}

export function dataPaths(dataDir: string): DataPaths {
  return {
    dataDir,
    databaseFile: join(dataDir, 'service.sqlite'),
    mediaDir: join(dataDir, 'media'),
    uploadsDir: join(dataDir, 'uploads'),
    incomingDir: join(dataDir, 'incoming'),
  };
}

export function ensureDirs(paths: DataPaths): void {
  for (const dir of [paths.dataDir, paths.mediaDir, paths.uploadsDir, paths.incomingDir])
    mkdirSync(dir, { recursive: true });
}

/** Removes what uploads cut off by a stop left behind; run before the service listens. */
export function sweepIncoming(paths: DataPaths): void {
  rmSync(paths.incomingDir, { recursive: true, force: true });
  mkdirSync(paths.incomingDir, { recursive: true });
}
