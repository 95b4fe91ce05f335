import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors } from '../../styles/colors';
import { SubmitButton } from './Buttons';
import { Text } from './Text';
import { ICONS } from './icons';

/**
 * A screen shows this in place of its content when its request got no reply; `message` says which
 * (no connection, or no reply in time), and `onRetry` offers to send it again.
 */
export function NoNet({
  message = 'Please check your internet connection',
  onRetry,
}: { message?: string; onRetry?: () => void } = {}) {
  return (
    <View style={styles.body} accessibilityLabel="No Internet" testID="no-net">
      <Svg width={120} height={120} viewBox="0 0 24 24" accessibilityLabel="Network check">
        <Path fill={colors.white} d={ICONS.networkCheck} />
      </Svg>
      <Text style={styles.title}>No Internet</Text>
      <Text style={styles.subtitle}>{message}</Text>
      {onRetry ? <SubmitButton label="Try again" onPress={onRetry} style={styles.retry} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  title: { color: colors.white, fontSize: 32, fontWeight: '700', marginTop: 8 },
  subtitle: { color: colors.white, fontWeight: '600', marginTop: 4, textAlign: 'center' },
  retry: { marginTop: 24, paddingHorizontal: 32 },
});
