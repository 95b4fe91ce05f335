/*
 * Checks the new password and its confirmation, sends both with the stored reset token and lets
 * settlePasswordReply act on the outcome. resetPassword drops the token from the store once the
 * service accepts. After a refusal the token stays stored, so the emptied form can be filled in
 * and sent again.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../widgets/ui/Text';
import { storedResetToken } from '../api/tokens';
import { sendWith, useStoredToken } from '../sharedPref/useStoredToken';
import { colors } from '../styles/colors';
import { ibmPlexSans } from '../styles/fonts';
import { passwordValidator } from '../utils/validators';
import { AppBar } from '../widgets/ui/AppBar';
import { SubmitButton } from '../widgets/ui/Buttons';
import { Loading } from '../widgets/ui/Loading';
import { PasswordFormView } from './PasswordFormView';
import { settlePasswordReply } from './passwordReply';
import { resetPassword } from './recovery';
import { usePasswordForm } from './usePasswordForm';

/**
 * Each hint also serves as the React key of its field, so the hints must differ; the order here is
 * the order of the form's texts.
 */
const FIELDS = [
  { hint: 'Password', check: passwordValidator },
  { hint: 'Confirm Password', check: passwordValidator },
];

/** Recovery, step 3: the new password, twice. */
export function ResetPassword() {
  const navigation = useNavigation();
  const [loading, setLoading] = useState(false);
  // Messages show while typing: "short" is marked at once, and a text that passes the rule removes
  // the mark.
  const form = usePasswordForm(FIELDS, 'interaction');
  const { token: resetToken, mounted } = useStoredToken(storedResetToken);

  const validatePage = async () => {
    // When a field fails, the messages appear and nothing is sent.
    if (!form.validate()) return;
    const [password, confirmPassword] = form.texts as [string, string];
    setLoading(true);
    const reply = await sendWith(resetToken, (t) => resetPassword(t, password, confirmPassword));
    // After a successful reset the spent token has already been dropped by now, so a screen left
    // early misses only the message and the move home.
    if (!mounted.current) return;
    setLoading(false);
    settlePasswordReply(navigation, reply, form.clear);
  };

  return (
    <View style={styles.screen}>
      <AppBar
        title="Reset Password"
        centreTitle={false}
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      />
      {loading ? (
        <Loading label="Setting the password" />
      ) : (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Text style={styles.title}>RESET PASSWORD</Text>
          <PasswordFormView fields={FIELDS} form={form} />
          <SubmitButton label="Submit" onPress={() => void validatePage()} style={styles.button} />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flexGrow: 1, padding: 20 },
  title: {
    color: colors.white,
    fontSize: 20,
    fontWeight: '700',
    marginTop: 16,
    fontFamily: ibmPlexSans('700'),
  },
  button: { alignSelf: 'stretch', marginTop: 24 },
});
