/*
 * Checks three password fields, sends them with the stored sign-in token and hands the reply to
 * settlePasswordReply. The form hook owns the texts and messages, while the screen owns the
 * loading flag that swaps the form for a progress sign. FIELDS, the form's texts and the arguments
 * sent share one order.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { storedToken } from '../api/tokens';
import { sendWith, useStoredToken } from '../sharedPref/useStoredToken';
import { colors } from '../styles/colors';
import { passwordValidator, requiredValidator } from '../utils/validators';
import { AppBar } from '../widgets/ui/AppBar';
import { MainButton } from '../widgets/ui/Buttons';
import { Loading } from '../widgets/ui/Loading';
import { PasswordFormView } from './PasswordFormView';
import { settlePasswordReply } from './passwordReply';
import { changePassword } from './recovery';
import { usePasswordForm } from './usePasswordForm';

// The old password may predate the rule, so it is only required; the service checks it.
const FIELDS = [
  { hint: 'Old Password ', check: requiredValidator },
  { hint: 'New Password', check: passwordValidator },
  { hint: 'Confirm Password', check: passwordValidator },
];

/** A signed-in password change: the old password and the new one twice. */
export function ChangePassword() {
  const navigation = useNavigation();
  const [loading, setLoading] = useState(false);
  // In "submit" mode a half-typed field shows no message until Submit is pressed; clearing the
  // form returns it to that state.
  const form = usePasswordForm(FIELDS, 'submit');
  const { token, mounted } = useStoredToken(storedToken);

  const validatePage = async () => {
    if (!form.validate()) return;
    // The texts come in the order of FIELDS, so reordering that list without this line would send
    // a password under the wrong name.
    const [oldPassword, newPassword, confirmPassword] = form.texts as [string, string, string];
    setLoading(true);
    const reply = await sendWith(token, (t) =>
      changePassword(t, oldPassword, newPassword, confirmPassword),
    );
    // The user may leave during the request; the reply then changes no state and opens no route.
    if (!mounted.current) return;
    setLoading(false);
    settlePasswordReply(navigation, reply, form.clear);
  };

  return (
    <View style={styles.screen}>
      <AppBar
        title="Change Password"
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      />
      {loading ? (
        <Loading label="Changing the password" />
      ) : (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <PasswordFormView fields={FIELDS} form={form} />
          <MainButton label="Submit" onPress={() => void validatePage()} style={styles.button} />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flexGrow: 1, padding: 20 },
  button: { alignSelf: 'stretch', marginTop: 24 },
});
