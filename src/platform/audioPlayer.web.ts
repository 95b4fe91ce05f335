import type { ClipEvents, ClipNotice, ClipPlayer } from './audioPlayer.types';

export type { ClipEvents, ClipNotice, ClipPlayer } from './audioPlayer.types';

/**
 * Streams the clip at `url` through an audio element of the page. The element's `play()` settles
 * only when playing has begun or cannot begin (the file failed): that is the result, and a
 * failure to play is never left as an unhandled rejection. No lock-screen entry on the web.
 */
export function createClipPlayer(url: string, events: ClipEvents, _notice: ClipNotice): ClipPlayer {
  const media = new Audio();
  media.preload = 'metadata';
  let duration = 0;
  let finished = false;

  const onDuration = () => {
    const ms = Math.round(media.duration * 1000);
    if (Number.isFinite(ms) && ms > 0 && ms !== duration) {
      duration = ms;
      events.onDuration(ms);
    }
  };
  const onPosition = () => {
    const at = Math.round(media.currentTime * 1000);
    if (Number.isFinite(at)) events.onPosition(at);
  };
  const onEnded = () => {
    if (finished) return;
    finished = true;
    events.onComplete();
  };
  const onError = () => {
    duration = 0;
    events.onError(media.error ? `Playback error (code ${media.error.code})` : 'Playback error');
  };
  const listeners: [string, () => void][] = [
    ['durationchange', onDuration],
    ['timeupdate', onPosition],
    ['ended', onEnded],
    ['error', onError],
  ];
  for (const [type, listener] of listeners) media.addEventListener(type, listener);
  media.src = url;

  return {
    async play(startMs) {
      try {
        // An element whose file failed plays nothing more: it asks for the file again.
        if (media.error) media.load();
        finished = false;
        // Without a start position the clip plays from its beginning, also after it has ended.
        media.currentTime = (startMs ?? 0) / 1000;
        await media.play();
        return 1;
      } catch {
        return 0;
      }
    },
    async pause() {
      media.pause();
      return 1;
    },
    seek(ms) {
      media.currentTime = ms / 1000;
    },
    dispose() {
      for (const [type, listener] of listeners) media.removeEventListener(type, listener);
      media.pause();
      media.removeAttribute('src');
      media.load();
    },
  };
}
