/*
 * Runs the phone and browser clip players against fake media objects, then the player widget over
 * the real clip player. Creating a clip makes its fake, which mockPlayer or FakeAudio.last then
 * holds, so a test creates the clip first and takes the fake afterwards. The test drives the fake
 * with statuses or DOM events, and the recorder's list shows which callbacks came back and in what
 * order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PlayerWidget } from '../../report/Viewreport/player/PlayerWidget';
import type { ClipEvents } from '../audioPlayer.types';
import { createClipPlayer } from '../audioPlayer';

// Both variants side by side: the web one by its own file name.
const { createClipPlayer: createWebClipPlayer } =
  jest.requireActual<typeof import('../audioPlayer.web')>('../audioPlayer.web');

const URL = 'http://service/document/get/cr-audio-1.wav';
const NOTICE = { title: 'Quenmark', fileName: 'cr-audio-1.wav' };

/** The platform player as expo-audio makes it, with the status reports a test sends. */
class MockNativePlayer {
  /**
   * Does nothing until the clip player subscribes, so an early send is harmless.
   */
  report: (status: object) => void = () => undefined;
  /**
   * Keeps just the latest listener and ignores the event name, so send reaches whatever was
   * subscribed last.
   */
  addListener = jest.fn((_event: string, listener: (status: object) => void) => {
    this.report = listener;
    return { remove: jest.fn() };
  });
  replace = jest.fn();
  seekTo = jest.fn(async (_seconds: number) => undefined);
  play = jest.fn();
  pause = jest.fn();
  remove = jest.fn();
  setActiveForLockScreen = jest.fn();
  send(status: {
    duration?: number;
    currentTime?: number;
    didJustFinish?: boolean;
    error?: string;
  }) {
    // Fills in the fields a test leaves out. An error sent alone therefore arrives with duration 0
    // and position 0, and the tests expect neither of those to be reported beside it.
    this.report({ duration: 0, currentTime: 0, didJustFinish: false, error: null, ...status });
  }
}

/**
 * The "mock" prefix is required: Jest lifts jest.mock above the imports and lets its factory refer
 * only to outside variables named that way.
 */
let mockPlayer: MockNativePlayer;
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => {
    mockPlayer = new MockNativePlayer();
    return mockPlayer;
  }),
}));

/** The page's audio element: `play()` settles as the test says. */
class FakeAudio extends EventTarget {
  static last: FakeAudio;
  src = '';
  preload = '';
  currentTime = 0;
  /**
   * A media element's duration is NaN until its metadata has loaded.
   */
  duration = NaN;
  error: { code: number } | null = null;
  /**
   * Playing succeeds unless a test queues a rejection for the next call.
   */
  play = jest.fn(async () => undefined);
  pause = jest.fn();
  /**
   * Loading again clears the error, as on a real element, so a player can tell a fresh attempt
   * from a failed one.
   */
  load = jest.fn(() => {
    this.error = null;
  });
  /**
   * Clears src as well, so a test can see that a disposed clip has let go of its file.
   */
  removeAttribute = jest.fn((name: string) => {
    if (name === 'src') this.src = '';
  });
  constructor() {
    super();
    FakeAudio.last = this;
  }
  fire(type: string) {
    this.dispatchEvent(new Event(type));
  }
  /**
   * The error is set before the event fires, because a listener reads the code from the element,
   * not from the event.
   */
  fail(code: number) {
    this.error = { code };
    this.fire('error');
  }
}

/**
 * Writes the four callbacks into one list, so that a test checks their order as well as their
 * values.
 */
function recorder(): ClipEvents & { seen: string[] } {
  const seen: string[] = [];
  return {
    seen,
    onDuration: (ms) => seen.push(`duration ${ms}`),
    onPosition: (ms) => seen.push(`position ${ms}`),
    onComplete: () => seen.push('complete'),
    onError: (message) => seen.push(`error ${message}`),
  };
}

/**
 * A function, so that each queued rejection gets an error of its own.
 */
const noSuchFile = () => new Error('NotSupportedError: The element has no supported sources.');

// The browser player builds its element from the global Audio when a clip is created, so the fake
// has to be in place before the first test.
beforeAll(() => {
  (globalThis as { Audio?: unknown }).Audio = FakeAudio;
});

describe('clip player on the phones', () => {
  test('reports the duration and the position, and the end once per playing', async () => {
    const events = recorder();
    const clip = createClipPlayer(URL, events, NOTICE);
    mockPlayer.send({ duration: 2.5, currentTime: 0 });
    mockPlayer.send({ duration: 2.5, currentTime: 1.2 });
    mockPlayer.send({ duration: 2.5, currentTime: 2.5, didJustFinish: true });
    mockPlayer.send({ duration: 2.5, currentTime: 2.5, didJustFinish: true });
    // Seconds become milliseconds, so 1.2 gives 1200. The duration is listed once though all four
    // statuses carry it, and the second finished status adds a position but no second "complete".
    expect(events.seen).toEqual([
      'duration 2500',
      'position 0',
      'position 1200',
      'position 2500',
      'complete',
      'position 2500',
    ]);
    // Playing a finished clip with no position given starts from 0 and arms the end report again,
    // which is why the next finish brings the count of "complete" to 2.
    expect(await clip.play(undefined)).toBe(1);
    expect(mockPlayer.seekTo).toHaveBeenLastCalledWith(0);
    mockPlayer.send({ duration: 2.5, currentTime: 2.5, didJustFinish: true });
    expect(events.seen.filter((e) => e === 'complete')).toHaveLength(2);
    clip.dispose();
    expect(mockPlayer.remove).toHaveBeenCalledTimes(1);
  });

  test('after an error, playing asks for the file again', async () => {
    const events = recorder();
    const clip = createClipPlayer(URL, events, NOTICE);
    mockPlayer.send({ error: 'Playback error (code 4)' });
    expect(events.seen).toEqual(['error Playback error (code 4)']);
    expect(await clip.play(undefined)).toBe(1);
    // The failed source is set anew before playing; calling play alone would leave the player on
    // the file that failed.
    expect(mockPlayer.replace).toHaveBeenCalledWith({ uri: URL });
    expect(mockPlayer.play).toHaveBeenCalledTimes(1);
    // A player that did not fail again keeps its file.
    await clip.play(undefined);
    expect(mockPlayer.replace).toHaveBeenCalledTimes(1);
  });
});

describe('clip player in the browser', () => {
  test('play gives 1 once playing has begun, from the held position', async () => {
    const events = recorder();
    const clip = createWebClipPlayer(URL, events, NOTICE);
    const media = FakeAudio.last;
    expect(media.src).toBe(URL);
    media.duration = 60;
    media.fire('durationchange');
    // The repeated event carries the same 60 seconds and must not add a second duration to the
    // list.
    media.fire('durationchange');
    // The position goes in as milliseconds and reaches the element as seconds: 20,000 becomes 20.
    // On the way back, 20.25 is reported as 20250.
    expect(await clip.play(20_000)).toBe(1);
    expect(media.currentTime).toBe(20);
    media.currentTime = 20.25;
    media.fire('timeupdate');
    media.fire('ended');
    media.fire('ended');
    expect(events.seen).toEqual(['duration 60000', 'position 20250', 'complete']);
    expect(await clip.pause()).toBe(1);
    expect(media.pause).toHaveBeenCalledTimes(1);
  });

  test('a file that fails is reported, play gives 0 and throws nothing; the next play asks again', async () => {
    const events = recorder();
    const clip = createWebClipPlayer(URL, events, NOTICE);
    const media = FakeAudio.last;
    media.fail(4);
    expect(events.seen).toEqual(['error Playback error (code 4)']);
    media.play.mockRejectedValueOnce(noSuchFile());
    // The rejection of the element's play() must come out as 0, since a caller expects a number
    // and not a throw. load() is called because the element still held its error.
    expect(await clip.play(undefined)).toBe(0);
    expect(media.load).toHaveBeenCalledTimes(1);
    // A play that fails before the error is known gives 0 too.
    media.play.mockRejectedValueOnce(noSuchFile());
    expect(await clip.play(undefined)).toBe(0);
  });

  test('once disposed it reports nothing and lets go of its file', () => {
    const events = recorder();
    const clip = createWebClipPlayer(URL, events, NOTICE);
    const media = FakeAudio.last;
    clip.dispose();
    // Both events would have been reported by a live clip; after dispose the list must stay empty.
    media.duration = 60;
    media.fire('durationchange');
    media.fail(2);
    expect(events.seen).toEqual([]);
    expect(media.src).toBe('');
    expect(media.pause).toHaveBeenCalled();
  });
});

describe('player control over the real clip player', () => {
  const timeShown = () => screen.getByLabelText('Audio time').props.children as string;

  test('a clip whose file fails stays stopped with "Audio File"', async () => {
    render(<PlayerWidget url={URL} mode="media" />);
    // The status changes what the widget shows, so it is sent inside act to have the new render
    // done before the check.
    act(() => mockPlayer.send({ error: 'Playback error (code 4)' }));
    expect(timeShown()).toBe('Audio File');
    // The async act also waits for the promise that play returns, so the widget has handled its
    // result before the next line looks.
    await act(async () => fireEvent.press(screen.getByLabelText('Play')));
    // The file is asked for again; when it fails again, the control is stopped.
    expect(mockPlayer.replace).toHaveBeenCalledTimes(1);
    act(() => mockPlayer.send({ error: 'Playback error (code 4)' }));
    expect(screen.getByLabelText('Play')).toBeTruthy();
    expect(timeShown()).toBe('Audio File');
  });
});
