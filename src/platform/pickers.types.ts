import type { LocalFile } from './files.types';

/** The outcome of the audio pick: the extension is checked after the pick, since pickers filter by type only. */
export type AudioPick =
  | { kind: 'cancelled' }
  | { kind: 'picked'; files: LocalFile[] }
  | { kind: 'refused'; name: string };

/** The audio files a report takes. */
export const AUDIO_EXTENSIONS = ['MP3', 'WAV'] as const;
