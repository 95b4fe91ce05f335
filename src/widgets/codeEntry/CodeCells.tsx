import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';

import { colors } from '../../styles/colors';
import { Text, TextInput } from '../ui/Text';

export const CODE_LENGTH = 5;

interface Props {
  value: string;
  onChangeText: (text: string) => void;
  accessibilityLabel: string;
  /** Colour of the typed characters. */
  textColor?: string;
  /** Border of the cells that are empty and not being typed in. */
  emptyBorderColor?: string;
}

/**
 * Five single-character cells over one hidden text field, so the code is typed, pasted and read
 * back as one text. Any character is accepted; the fifth one closes the keyboard.
 */
export function CodeCells({
  value,
  onChangeText,
  accessibilityLabel,
  textColor = colors.white,
  emptyBorderColor = colors.white,
}: Props) {
  const input = useRef<NativeTextInput>(null);
  const [focused, setFocused] = useState(false);
  const change = (text: string) => {
    const code = text.slice(0, CODE_LENGTH);
    onChangeText(code);
    if (code.length === CODE_LENGTH) input.current?.blur();
  };

  return (
    <View style={styles.row}>
      {Array.from({ length: CODE_LENGTH }, (_, i) => {
        const active =
          i < value.length || (focused && i === Math.min(value.length, CODE_LENGTH - 1));
        return (
          <View
            key={i}
            testID={`code-cell-${i}`}
            style={[styles.cell, { borderColor: active ? colors.mainButton : emptyBorderColor }]}
          >
            <Text style={[styles.char, { color: textColor }]}>{value[i] ?? ''}</Text>
          </View>
        );
      })}
      <TextInput
        ref={input}
        value={value}
        onChangeText={change}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        maxLength={CODE_LENGTH}
        autoCorrect={false}
        autoCapitalize="none"
        caretHidden
        accessibilityLabel={accessibilityLabel}
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
    marginVertical: 16,
  },
  cell: {
    width: 40,
    height: 50,
    borderWidth: 2,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  char: { fontSize: 20, fontWeight: '700' },
  // Covers the cells, so a tap anywhere on them focuses the field; its own text is invisible.
  input: {
    ...StyleSheet.absoluteFill,
    color: 'transparent',
    backgroundColor: 'transparent',
    opacity: 0.011,
  },
});
