/*
 * Drives `FadeInImage` through its load event and fake timers, checking when the placeholder
 * leaves and when it returns.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FADE_IN_MS, FadeInImage } from '../FadeInImage';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('network picture fading in over the loading animation', () => {
  test('the animation shows until the picture has loaded and faded in', async () => {
    render(<FadeInImage uri="http://service/document/get/a.png" />);
    expect(screen.getByTestId('fade-in-placeholder')).toBeTruthy();

    // Loading alone must not remove the placeholder; it stays beneath the picture until the fade
    // has run.
    fireEvent(screen.getByTestId('fade-in-picture'), 'load');
    expect(screen.getByTestId('fade-in-placeholder')).toBeTruthy();
    // The fade ends in a state update, so the clock moves inside `act`; the extra 50 ms carries it
    // past the last frame.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(FADE_IN_MS + 50);
    });
    expect(screen.queryByTestId('fade-in-placeholder')).toBeNull();
  });

  test('a new address starts over from the loading animation', async () => {
    const view = render(<FadeInImage uri="http://service/document/get/a.png" />);
    fireEvent(screen.getByTestId('fade-in-picture'), 'load');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(FADE_IN_MS + 50);
    });
    // Rerendering keeps the same component instance, so the finished state of the first address
    // has to be reset by the change of `uri`.
    view.rerender(<FadeInImage uri="http://service/document/get/b.png" />);
    expect(screen.getByTestId('fade-in-placeholder')).toBeTruthy();
    expect(screen.getByTestId('fade-in-picture').props.source).toEqual({
      uri: 'http://service/document/get/b.png',
    });
  });
});
