import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

export interface DataPaths {
  dataDir: string;
  databaseFile: string;
  /** Seeded pictures and icons, served by name. */
  mediaDir: string;
  /** Files received in uploads, stored under unique names. */
  uploadsDir: string;
}

export function dataPaths(dataDir: string): DataPaths {
  return {
    dataDir,
    databaseFile: join(dataDir, 'service.sqlite'),
    mediaDir: join(dataDir, 'media'),
    uploadsDir: join(dataDir, 'uploads'),
  };
}

export function ensureDirs(paths: DataPaths): void {
  for (const dir of [paths.dataDir, paths.mediaDir, paths.uploadsDir])
    mkdirSync(dir, { recursive: true });
}
