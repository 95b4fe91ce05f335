import { createContext, useContext, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../styles/colors';

const FocusReport = createContext<((focused: boolean) => void) | null>(null);

/**
 * The visible box of a text field (its fill, icon and input). It shows the focus ring around the
 * whole box, where the user sees the field, instead of the browser's ring inside it on the input.
 */
export function FieldFrame({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const [focused, setFocused] = useState(false);
  return (
    <FocusReport.Provider value={setFocused}>
      <View style={[style, focused && styles.focused]}>{children}</View>
    </FocusReport.Provider>
  );
}

/** Set inside a FieldFrame: the input reports its focus there and draws no ring of its own. */
export function useFieldFocus(): ((focused: boolean) => void) | null {
  return useContext(FocusReport);
}

const styles = StyleSheet.create({
  focused: {
    outlineColor: colors.orange,
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineOffset: 2,
  },
});
