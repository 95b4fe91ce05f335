/*
 * Shows either the seconds left or the resend link, chosen from the count alone; it holds no state
 * and runs no timer.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../../styles/colors';
import { Text } from '../ui/Text';
import { Pressable } from '../ui/Pressable';

interface Props {
  count: number;
  /**
   * Called on each press of the link. The row does not restart the count itself: it goes back to
   * the waiting text only when the parent passes a count above 0.
   */
  onResend: () => void;
}

/** "Waiting for OTP ... N Sec" while the count runs; at 0 the offer to send a new code. */
export function CountdownRow({ count, onResend }: Props) {
  // Zero and below both lead to the link, so 1 is the last number shown.
  if (count > 0) {
    return <Text style={styles.text}>{`Waiting for OTP ... ${count} Sec`}</Text>;
  }
  return (
    <View style={styles.row}>
      <Text style={styles.text}>{"Don't receive the OTP ?  "}</Text>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Resend OTP"
        onPress={onResend}
        hitSlop={8}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <Text style={styles.link}>Resend OTP</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    alignSelf: 'stretch',
  },
  text: { color: colors.white, fontSize: 14 },
  link: { color: colors.mainButton, fontSize: 14, fontWeight: '700' },
  pressed: { opacity: 0.6 },
});
