import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { Pressable } from './Pressable';
import { Text, TextInput } from './Text';
import { colors } from '../../styles/colors';
import { ErrorAnchor } from './ErrorScroll';
import { lato } from '../../styles/fonts';
import { Icon } from './Icon';
import { ICONS } from './icons';

interface Props {
  /** The hint; also the field's accessibility label unless one is given. */
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The validator's message shown under the field, if any. */
  error?: string;
  /** Leading icon (a 24-unit path). */
  icon?: string;
  /** A password field: hidden unless `visible`, with an eye button that calls `onToggle`. */
  password?: { visible: boolean; onToggle: () => void };
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none' | 'sentences' | 'words';
  accessibilityLabel?: string;
  /** Filled fields draw a light background behind the text. */
  filled?: boolean;
}

/** A form field of the account screens: icon, text, optional eye button, message underneath. */
export function TextField({
  placeholder,
  value,
  onChangeText,
  error,
  icon,
  password,
  keyboardType,
  autoCapitalize = 'none',
  accessibilityLabel,
  filled,
}: Props) {
  const label = accessibilityLabel ?? placeholder.trim();
  return (
    <ErrorAnchor active={!!error} style={styles.wrap}>
      <View style={[styles.field, filled && styles.filled, error ? styles.fieldError : null]}>
        {icon ? <Icon path={icon} color={colors.muted} /> : null}
        <TextInput
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={colors.muted}
          accessibilityLabel={label}
          secureTextEntry={password ? !password.visible : false}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          autoCorrect={false}
          style={styles.input}
        />
        {password ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={password.visible ? `Hide ${label}` : `Show ${label}`}
            onPress={password.onToggle}
            hitSlop={8}
            style={styles.eye}
            pressedStyle={styles.pressed}
          >
            <Icon path={password.visible ? ICONS.eye : ICONS.eyeOff} color={colors.muted} />
          </Pressable>
        ) : null}
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </ErrorAnchor>
  );
}

const styles = StyleSheet.create({
  wrap: { marginTop: 12, alignSelf: 'stretch' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.muted,
  },
  filled: { backgroundColor: 'rgba(255,255,255,0.08)', paddingHorizontal: 8, borderRadius: 4 },
  fieldError: { borderBottomColor: colors.error },
  input: {
    flex: 1,
    // A field's own width follows its font size; in a row it takes the row's width instead.
    minWidth: 0,
    color: colors.white,
    fontSize: 16,
    paddingVertical: 10,
    paddingHorizontal: 8,
    fontFamily: lato(),
  },
  eye: { padding: 4, borderRadius: 16 },
  pressed: { backgroundColor: 'rgba(255,255,255,0.15)' },
  error: { color: colors.error, fontSize: 12, marginTop: 4 },
});
