import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors } from '../../styles/colors';
import { SubmitButton } from './Buttons';
import { Text } from './Text';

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
        <Path
          fill={colors.white}
          d="M15.9 5c-.17 0-.32.09-.41.23l-.07.15-5.18 11.65c-.16.29-.26.61-.26.96 0 1.11.9 2.01 2.01 2.01.96 0 1.77-.68 1.96-1.59l.01-.03L16.4 5.5c0-.28-.22-.5-.5-.5zM1 9l2 2c2.88-2.88 6.79-4.08 10.53-3.62l1.19-2.68C9.89 3.84 4.74 5.27 1 9zm20 2l2-2c-1.64-1.64-3.55-2.82-5.59-3.57l-.53 2.82c1.5.62 2.9 1.53 4.12 2.75zm-4 4l2-2c-.8-.8-1.7-1.42-2.66-1.89l-.55 2.92c.42.27.83.59 1.21.97zM5 13l2 2c1.13-1.13 2.56-1.79 4.03-2l1.28-2.88c-2.63-.08-5.3.87-7.31 2.88z"
        />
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
