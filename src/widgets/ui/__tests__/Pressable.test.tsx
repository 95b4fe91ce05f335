/*
 * Checks two things `Pressable` adds to a control: a look while held, and a touch area widened to
 * 44 px. The first table reads the flattened style with the held state forced by a prop. The
 * second sends a layout event and reads the `hitSlop` that results.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { Pressable } from '../Pressable';

const styleOf = (label: string): ViewStyle =>
  StyleSheet.flatten(screen.getByLabelText(label).props.style);

describe('every control shows it is pressed', () => {
  // An expected `undefined` means the property is absent altogether, so a resting, disabled or
  // `null`-styled control gains no opacity. A `pressedStyle` of its own replaces the dimming
  // instead of adding to it.
  test.each<
    [string, Partial<Parameters<typeof Pressable>[0]>, number | undefined, string | undefined]
  >([
    ['a held control dims', { testOnly_pressed: true }, 0.55, undefined],
    ['a control at rest stays as it is', { testOnly_pressed: false }, undefined, undefined],
    [
      'a disabled control does not react',
      { testOnly_pressed: true, disabled: true },
      undefined,
      undefined,
    ],
    [
      'a backdrop never changes',
      { testOnly_pressed: true, pressedStyle: null },
      undefined,
      undefined,
    ],
    [
      'a control may look its own way when held',
      { testOnly_pressed: true, pressedStyle: { backgroundColor: '#333333' } },
      undefined,
      '#333333',
    ],
  ])('%s', (label, props, opacity, backgroundColor) => {
    render(<Pressable accessibilityLabel={label} style={{ padding: 4 }} {...props} />);
    expect(styleOf(label).opacity).toBe(opacity);
    expect(styleOf(label).backgroundColor).toBe(backgroundColor);
    // The control's own style must survive whichever pressed style is merged in.
    expect(styleOf(label).padding).toBe(4);
  });
});

describe('a control smaller than a finger reaches 44 px each way on a phone', () => {
  // The reach is half of what is missing to 44: a 24 px icon gets (44 - 24) / 2 = 10 on each side.
  // A side already past 44 gets 0, as with the 52 px width. For 20 x 40 with a slop of 8, the
  // height needs only 2, so 8 stays, while the width needs 12.
  test.each<[string, { width: number; height: number }, number | undefined, unknown]>([
    [
      'a small icon reaches out evenly',
      { width: 24, height: 24 },
      undefined,
      { top: 10, bottom: 10, left: 10, right: 10 },
    ],
    [
      'a low radio reaches up and down only',
      { width: 52, height: 28 },
      undefined,
      { top: 8, bottom: 8, left: 0, right: 0 },
    ],
    [
      'a hitSlop of its own counts where it reaches further',
      { width: 20, height: 40 },
      8,
      { top: 8, bottom: 8, left: 12, right: 12 },
    ],
    ['a big control keeps its own', { width: 120, height: 48 }, 4, 4],
  ])('%s', (label, size, hitSlop, reach) => {
    const onLayout = jest.fn();
    render(<Pressable accessibilityLabel={label} hitSlop={hitSlop} onLayout={onLayout} />);
    fireEvent(screen.getByLabelText(label), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, ...size } },
    });
    expect(screen.getByLabelText(label).props.hitSlop).toEqual(reach);
    // The component listens to layout for itself, so the caller's handler must still be called,
    // and just once.
    expect(onLayout).toHaveBeenCalledTimes(1);
  });
});
