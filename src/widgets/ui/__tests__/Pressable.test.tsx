import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { Pressable } from '../Pressable';

const styleOf = (label: string): ViewStyle =>
  StyleSheet.flatten(screen.getByLabelText(label).props.style);

describe('every control shows it is pressed', () => {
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
    expect(styleOf(label).padding).toBe(4);
  });
});
