import { Platform } from 'react-native';
import { createAudioPlayer, type AudioStatus } from 'expo-audio';

/** What a clip player reports, in milliseconds. */
export interface ClipEvents {
  onDuration(ms: number): void;
  onPosition(ms: number): void;
  onComplete(): void;
  onError(message: string): void;
}

/** One network audio clip; results are 1 for success, as the player control expects. */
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

/** Streams the clip at `url` through the platform's audio player. */
export function createClipPlayer(url: string, events: ClipEvents, notice: ClipNotice): ClipPlayer {
  const player = createAudioPlayer({ uri: url }, { updateInterval: 250 });
  let duration = 0;
  let finished = false;
  let noticeShown = false;

  const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
    if (status.error) {
      duration = 0;
      events.onError(status.error);
      return;
    }
    const ms = Math.round(status.duration * 1000);
    if (Number.isFinite(ms) && ms > 0 && ms !== duration) {
      duration = ms;
      events.onDuration(ms);
      if (Platform.OS === 'ios' && !noticeShown) {
        noticeShown = true;
        player.setActiveForLockScreen(true, { title: notice.title, artist: notice.fileName });
      }
    }
    const at = Math.round(status.currentTime * 1000);
    if (Number.isFinite(at)) events.onPosition(at);
    // The end is reported by several updates in a row; it counts once per playing.
    if (status.didJustFinish && !finished) {
      finished = true;
      events.onComplete();
    }
  });

  return {
    async play(startMs) {
      try {
        finished = false;
        // Without a start position the clip plays from its beginning, also after it has ended.
        await player.seekTo((startMs ?? 0) / 1000);
        player.play();
        return 1;
      } catch {
        return 0;
      }
    },
    async pause() {
      try {
        player.pause();
        return 1;
      } catch {
        return 0;
      }
    },
    seek(ms) {
      void player.seekTo(ms / 1000).catch(() => undefined);
    },
    dispose() {
      subscription.remove();
      if (noticeShown) player.setActiveForLockScreen(false);
      player.remove();
    },
  };
}
