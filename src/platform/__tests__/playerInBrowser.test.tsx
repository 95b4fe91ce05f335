/*
 * Plays a clip through the web audio control over a fake page element whose play() rejects, and
 * checks what the widget shows. The control turns the rejection into a result of 0, so a press
 * should leave the play icon and the label as they were. The same is checked after an error event
 * and a second press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PlayerWidget } from '../../report/Viewreport/player/PlayerWidget';

// The control as the web build makes it: over the page's audio element.
jest.mock('../audioPlayer', () => jest.requireActual('../audioPlayer.web'));

class FailingAudio extends EventTarget {
  static last: FailingAudio;
  src = '';
  preload = '';
  currentTime = 0;
  duration = NaN;
  error: { code: number } | null = null;
  // What the page's element does when its file cannot be had.
  play = jest.fn(async () => {
    throw new Error('NotSupportedError: The element has no supported sources.');
  });
  pause = jest.fn();
  load = jest.fn();
  removeAttribute = jest.fn();
  constructor() {
    super();
    FailingAudio.last = this;
  }
}

beforeAll(() => {
  (globalThis as { Audio?: unknown }).Audio = FailingAudio;
});

test('a clip whose file fails keeps the play icon and "Audio File", before and after the error', async () => {
  render(<PlayerWidget url="http://service/document/get/cr-audio-1.wav" mode="media" />);
  const timeShown = () => screen.getByLabelText('Audio time').props.children as string;
  await act(async () => fireEvent.press(screen.getByLabelText('Play')));
  expect(screen.getByLabelText('Play')).toBeTruthy();
  expect(timeShown()).toBe('Audio File');

  act(() => {
    // Set before the event goes out, because the control's error listener reads the code for its
    // message. While it is set, the next play also calls load() first.
    FailingAudio.last.error = { code: 4 };
    FailingAudio.last.dispatchEvent(new Event('error'));
  });
  await act(async () => fireEvent.press(screen.getByLabelText('Play')));
  // The mock belongs to one element, so a count of 2 shows that both presses reached the same one.
  expect(FailingAudio.last.play).toHaveBeenCalledTimes(2);
  expect(screen.getByLabelText('Play')).toBeTruthy();
  expect(timeShown()).toBe('Audio File');
});
