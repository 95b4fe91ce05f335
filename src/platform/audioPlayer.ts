import { Platform } from 'react-native';
import { createAudioPlayer, type AudioStatus } from 'expo-audio';

import type { ClipEvents, ClipNotice, ClipPlayer } from './audioPlayer.types';

export type { ClipEvents, ClipNotice, ClipPlayer } from './audioPlayer.types';

/** Streams the clip at `url` through the platform's audio player. */
export function createClipPlayer(url: string, events: ClipEvents, notice: ClipNotice): ClipPlayer {
  const player = createAudioPlayer({ uri: url }, { updateInterval: 250 });
  let duration = 0;
  let finished = false;
  let failed = false;
  let noticeShown = false;

  const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
    if (status.error) {
      duration = 0;
      failed = true;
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
        // A player whose file failed plays nothing more: it asks for the file again.
        if (failed) {
          failed = false;
          player.replace({ uri: url });
        }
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
