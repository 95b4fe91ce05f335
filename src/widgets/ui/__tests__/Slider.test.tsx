/*
 * Plays a touch on the `Slider` as raw responder events and checks the share of the track, from 0
 * to 1, that it reports.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Slider } from '../Slider';

const touchAt = (pageX: number, locationX: number) => ({ nativeEvent: { pageX, locationX } });

describe('the seek bar', () => {
  test('a tap reports its share of the track; a drag past either end stops at the end', () => {
    const onChange = jest.fn();
    render(<Slider value={0} onChange={onChange} accessibilityLabel="Seek" />);
    const bar = screen.getByLabelText('Seek');
    // Nothing is laid out in a test, so the 200 px width that shares are divided by must come from
    // this event. The tap at 50 then gives 50 / 200 = 0.25.
    fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 24 } } });
    // The track starts 40 px into the page.
    fireEvent(bar, 'responderGrant', touchAt(90, 50));
    expect(onChange).toHaveBeenLastCalledWith(0.25);
    // Moves are measured from the track's start, wherever the pointer now is.
    fireEvent(bar, 'responderMove', touchAt(190, 5));
    // The grant fixed the start at 90 - 50 = 40, so this is (190 - 40) / 200 = 0.75; using
    // `locationX` would give 0.025.
    expect(onChange).toHaveBeenLastCalledWith(0.75);
    fireEvent(bar, 'responderMove', touchAt(400, 0));
    expect(onChange).toHaveBeenLastCalledWith(1);
    fireEvent(bar, 'responderMove', touchAt(0, 0));
    expect(onChange).toHaveBeenLastCalledWith(0);
    fireEvent(bar, 'responderRelease');
  });
});
