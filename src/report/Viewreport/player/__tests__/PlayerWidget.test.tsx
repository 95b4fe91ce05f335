/*
 * Checks the time texts as plain functions, then drives the rendered control with a fake clip.
 * Each render hands its event handlers to the mock, so a test can play the platform's part by
 * calling them, and the arguments given to `play` show where playback would start.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ClipEvents } from '../../../../platform/audioPlayer';
import { PlayerWidget } from '../PlayerWidget';
import { statusText, timeText } from '../playerTimes';

const mockClip = {
  play: jest.fn(async (_start: number | undefined) => 1),
  pause: jest.fn(async () => 1),
  seek: jest.fn(),
  dispose: jest.fn(),
};
/**
 * Holds the handlers of the latest player created, so a test must render before using it.
 */
let mockEvents: ClipEvents;

// Jest lifts this above the imports; the "mock" prefix lets the factory name outer variables,
// which are read only once a player is created.
jest.mock('../../../../platform/audioPlayer', () => ({
  createClipPlayer: (_url: string, e: ClipEvents) => {
    mockEvents = e;
    return mockClip;
  },
}));

const timeShown = () => screen.getByLabelText('Audio time').props.children as string;

describe('audio player control', () => {
  // Clears recorded calls but keeps the implementations, so `play` and `pause` still answer 1.
  beforeEach(() => jest.clearAllMocks());

  // 75,999 ms reads 0:01:15 because the fraction is dropped, not rounded.
  test.each([
    [null, ''],
    [0, '0:00:00'],
    [75_000, '0:01:15'],
    [75_999, '0:01:15'],
    [3_600_000 + 62_000, '1:01:02'],
    [36_000_000, '10:00:00'],
  ])('time %j reads %j', (ms, text) => {
    expect(timeText(ms)).toBe(text);
  });

  // While playing, an unknown position leaves the duration alone, without a slash.
  test.each([
    ['stopped', 20_000, 60_000, 'Audio File'],
    ['paused', 20_000, 60_000, 'Audio File'],
    ['playing', 75_000, 180_000, '0:01:15 / 0:03:00'],
    ['playing', null, 180_000, '0:03:00'],
    ['playing', null, null, ''],
  ] as const)('%s at %j of %j shows %j', (state, position, duration, text) => {
    expect(statusText(state, position, duration)).toBe(text);
  });

  test('pausing at 0:00:20 resumes there; after the end it starts from the beginning', async () => {
    render(<PlayerWidget url="http://service/document/get/mockClip.wav" mode="media" />);
    expect(timeShown()).toBe('Audio File');
    act(() => mockEvents.onDuration(60_000));

    // The async act lets the awaited `play` settle, so the state change is in before the next
    // check.
    await act(async () => fireEvent.press(screen.getByTestId('play_button')));
    // No position has been reported yet, so there is nothing to resume from.
    expect(mockClip.play).toHaveBeenLastCalledWith(undefined);
    act(() => mockEvents.onPosition(20_000));
    expect(timeShown()).toBe('0:00:20 / 0:01:00');

    await act(async () => fireEvent.press(screen.getByLabelText('Pause')));
    expect(timeShown()).toBe('Audio File');
    await act(async () => fireEvent.press(screen.getByLabelText('Play')));
    expect(mockClip.play).toHaveBeenLastCalledWith(20_000);

    // The clip ends at 60,000 of 60,000 ms, which is not before the end, so the next play gets
    // undefined rather than 60,000.
    act(() => {
      mockEvents.onPosition(60_000);
      mockEvents.onComplete();
    });
    expect(screen.getByLabelText('Play')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Play')));
    expect(mockClip.play).toHaveBeenLastCalledWith(undefined);
  });

  test('an error resets to stopped with the slider at 0, and play starts over', async () => {
    render(<PlayerWidget url="http://service/document/get/mockClip.wav" />);
    act(() => mockEvents.onDuration(60_000));
    await act(async () => fireEvent.press(screen.getByTestId('play_button')));
    act(() => mockEvents.onPosition(30_000));
    // 30,000 of 60,000 ms is a slider value of 0.5, which the slider exposes as 50.
    expect(screen.getByLabelText('Audio position').props['aria-valuenow']).toBe(50);
    act(() => mockEvents.onError('Playback error (code 2)'));
    expect(timeShown()).toBe('Audio File');
    expect(screen.getByLabelText('Audio position').props['aria-valuenow']).toBe(0);
    await act(async () => fireEvent.press(screen.getByLabelText('Play')));
    expect(mockClip.play).toHaveBeenLastCalledWith(undefined);
  });

  test('a failed play keeps the play icon; closing releases the player', async () => {
    // Answers 0 for a single call; the control moves to playing only on 1, so the Play label
    // stays.
    mockClip.play.mockResolvedValueOnce(0);
    const { unmount } = render(<PlayerWidget url="http://service/document/get/mockClip.wav" />);
    await act(async () => fireEvent.press(screen.getByTestId('play_button')));
    expect(screen.getByLabelText('Play')).toBeTruthy();
    unmount();
    expect(mockClip.dispose).toHaveBeenCalledTimes(1);
  });
});
