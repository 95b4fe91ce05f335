/** What a clip player reports, in milliseconds. */
export interface ClipEvents {
  onDuration(ms: number): void;
  onPosition(ms: number): void;
  onComplete(): void;
  /** The clip cannot be played (its file failed to load or to decode); the player is stopped. */
  onError(message: string): void;
}

/**
 * One network audio clip; results are 1 for success, as the player control expects. `play`
 * gives 1 only once playing has begun; after an error it asks for the file again.
 */
export interface ClipPlayer {
  play(startMs: number | undefined): Promise<number>;
  pause(): Promise<number>;
  seek(ms: number): void;
  dispose(): void;
}

/** The lock-screen entry of a playing clip (iOS): the app's title and the clip's file name. */
export interface ClipNotice {
  title: string;
  fileName: string;
}
