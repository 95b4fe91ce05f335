import { StyleSheet, View } from 'react-native';

import { colors } from '../styles/colors';
import { SubmitButton } from './ui/Buttons';
import { Text } from './ui/Text';

/**
 * Above a form whose last upload may have reached the service without the app hearing so: says
 * that, and offers to send it again, which tells (the service answers what it already has with its
 * first reply).
 */
export function UnansweredNotice({ text, onSendAgain }: { text: string; onSendAgain: () => void }) {
  return (
    <View style={styles.notice} accessibilityRole="summary">
      <Text style={styles.text}>{text}</Text>
      <SubmitButton label="Send again" onPress={onSendAgain} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    borderWidth: 1,
    borderColor: colors.orange,
    borderRadius: 6,
    padding: 12,
    marginVertical: 12,
    gap: 12,
  },
  text: { color: colors.white, fontSize: 15 },
  button: { alignSelf: 'flex-start', paddingHorizontal: 24 },
});
