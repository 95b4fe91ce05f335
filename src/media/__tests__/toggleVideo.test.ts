/*
 * Runs one tap against a stub player per row: a playing video pauses even while loading, and a
 * stopped one plays only once it is ready.
 */
import type { VideoPlayer } from 'expo-video';

import { toggleVideo } from '../toggleVideo';

describe('a tap on a network video', () => {
  test.each([
    ['plays a ready video', false, 'readyToPlay', 'play'],
    ['pauses a playing one', true, 'readyToPlay', 'pause'],
    ['pauses a playing one while it waits for data', true, 'loading', 'pause'],
    ['leaves a video whose file failed alone', false, 'error', 'nothing'],
    ['leaves a video that has not arrived yet alone', false, 'loading', 'nothing'],
    ['leaves a video that has not started to load alone', false, 'idle', 'nothing'],
  ] as const)('%s', (_name, playing, status, outcome) => {
    const player = { playing, status, loop: false, play: jest.fn(), pause: jest.fn() };
    // The stub carries only the members these cases touch, hence the cast through unknown.
    toggleVideo(player as unknown as VideoPlayer);
    expect(player.play).toHaveBeenCalledTimes(outcome === 'play' ? 1 : 0);
    expect(player.pause).toHaveBeenCalledTimes(outcome === 'pause' ? 1 : 0);
    // Looping is switched on even when the tap neither plays nor pauses.
    expect(player.loop).toBe(true);
  });
});
