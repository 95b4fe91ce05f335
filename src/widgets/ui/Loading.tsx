/*
 * Fills its parent and centres a large spinner in it, exposed to screen readers as a progress bar
 * named by `label`.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../styles/colors';

/** The centred progress indicator a loading screen shows. */
export function Loading({ label = 'Loading' }: { label?: string }) {
  return (
    <View style={styles.centre} accessibilityLabel={label} accessibilityRole="progressbar">
      <ActivityIndicator color={colors.orange} size="large" />
    </View>
  );
}

/**
 * `flex: 1` needs a parent with height to centre in.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
