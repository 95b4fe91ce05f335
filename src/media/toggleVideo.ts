import type { VideoPlayer } from 'expo-video';

/**
 * A tap on a network video: pause it when it plays, else play it once it is ready to, so a file
 * that failed (its cell stays empty) or has not arrived yet is not asked to play; from the first
 * tap on it loops.
 */
export function toggleVideo(player: VideoPlayer): void {
  if (player.playing) player.pause();
  else if (player.status === 'readyToPlay') player.play();
  player.loop = true;
}
