/*
 * Checks which font family `Text` and `TextInput` end up with, given the surrounding `FontScope`,
 * the style's own family and its weight. Each case renders a text and reads `fontFamily` from its
 * flattened style.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { FontScope, Text, TextInput } from '../Text';

const familyOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style)?.fontFamily;

describe('texts drawn in the app fonts', () => {
  // Weight picks a separate family file: 600 gives the SemiBold one, while 700, `bold` and 800
  // share the Bold one. A base family in the style overrides the scope and still follows the
  // weight; a name that is already a weight's file is kept as it is.
  test.each<[string, TextStyle | undefined, 'IBMPlexSans' | 'Lato', string]>([
    ['plain text', undefined, 'IBMPlexSans', 'IBMPlexSans'],
    ['semi-bold text', { fontWeight: '600' }, 'IBMPlexSans', 'IBMPlexSans-SemiBold'],
    ['bold text', { fontWeight: 'bold' }, 'IBMPlexSans', 'IBMPlexSans-Bold'],
    ['extra-bold text', { fontWeight: '800' }, 'IBMPlexSans', 'IBMPlexSans-Bold'],
    ['a control caption', undefined, 'Lato', 'Lato'],
    ['a bold control caption', { fontWeight: '700' }, 'Lato', 'Lato-Bold'],
    [
      'a base family named by the style',
      { fontFamily: 'Lato', fontWeight: '700' },
      'IBMPlexSans',
      'Lato-Bold',
    ],
    [
      'a family file named by the style',
      { fontFamily: 'IBMPlexSans-Bold' },
      'Lato',
      'IBMPlexSans-Bold',
    ],
  ])('%s', (label, style, scope, family) => {
    render(
      <FontScope name={scope}>
        <Text style={style}>{label}</Text>
      </FontScope>,
    );
    expect(familyOf(label)).toBe(family);
  });

  test('a nested text keeps its parent family unless it changes the weight', () => {
    render(
      <FontScope name="Lato">
        <Text>
          outer <Text>same</Text> <Text style={{ fontWeight: '700' }}>bolder</Text>
        </Text>
      </FontScope>,
    );
    // No family is set on the inner text, so it inherits the outer one natively. A changed weight
    // needs another file, so that text must name its family itself, still taken from the Lato
    // scope.
    expect(familyOf('same')).toBeUndefined();
    expect(familyOf('bolder')).toBe('Lato-Bold');
  });

  test('a text field types in Lato', () => {
    // Rendered without a `FontScope`, so Lato is the field's own default.
    render(<TextInput accessibilityLabel="Name" style={{ fontSize: 16 }} />);
    expect(StyleSheet.flatten(screen.getByLabelText('Name').props.style).fontFamily).toBe('Lato');
  });
});
