/*
 * Draws the app's labelled buttons through one shared component, to which each exported button
 * hands its own look from AppStyles. The look supplies the container and label styles; press
 * handling, the disabled state and accessibility are common to both.
 */
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppStyles, type AppButtonStyle } from '../../styles/AppStyles';
import { FontScope, Text } from './Text';
import { Pressable } from './Pressable';

interface Props {
  label: string;
  onPress: () => void;
  /**
   * Read out in place of the label; when left out, the label itself serves.
   */
  accessibilityLabel?: string;
  disabled?: boolean;
  /**
   * Comes after the look's container style, so its values win where both set the same property.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function StyledButton({
  look,
  label,
  onPress,
  accessibilityLabel,
  disabled,
  style,
  testID,
}: Props & { look: AppButtonStyle }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[look.container, style]}
    >
      <FontScope name="Lato">
        <Text style={[styles.label, look.label]}>{label}</Text>
      </FontScope>
    </Pressable>
  );
}

/** The large yellow-orange button of the homes and account screens. */
export function MainButton(props: Props) {
  return <StyledButton look={AppStyles.mainButtonStyle} {...props} />;
}

/** The orange, slightly rounded submit button of the forms. */
export function SubmitButton(props: Props) {
  return <StyledButton look={AppStyles.submitButtonStyle} {...props} />;
}

/**
 * Defaults for the label: the look's own label style follows them and may override either.
 */
const styles = StyleSheet.create({
  label: { fontSize: 16, fontWeight: '700' },
});
