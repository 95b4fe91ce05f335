/*
 * Takes the typed code, sends it with the stored reset token and opens the new password screen
 * when the service accepts it. The hook supplies the token and tells whether the screen is still
 * open after the request; sendWith hands the token on to sendOtp. The screen does not check the
 * code itself, so the service alone decides. A refusal leaves the stored token in place, and the
 * next code goes out with the same one.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../widgets/ui/Text';
import { pushNamed } from '../navigation/navigate';
import { messageOf } from '../api/result';
import { storedResetToken } from '../api/tokens';
import { sendWith, useStoredToken } from '../sharedPref/useStoredToken';
import { colors } from '../styles/colors';
import { ibmPlexSans } from '../styles/fonts';
import { CodeCells } from '../widgets/codeEntry/CodeCells';
import { otpAlert } from '../widgets/codeEntry/messages';
import { AppBar } from '../widgets/ui/AppBar';
import { SubmitButton } from '../widgets/ui/Buttons';
import { Loading } from '../widgets/ui/Loading';
import { sendOtp } from './recovery';

/** Recovery, step 2: the code, checked with the stored reset token. */
export function GetOtp() {
  const navigation = useNavigation();
  const [loading, setLoading] = useState(false);
  const [code, setCode] = useState('');
  // Step 1 stored this token before it opened this screen, so it is there to be read.
  const { token: resetToken, mounted } = useStoredToken(storedResetToken);

  const verify = async () => {
    // The progress sign replaces the cells and the button, so they cannot send a second code while
    // one is being checked.
    setLoading(true);
    const reply = await sendWith(resetToken, (t) => sendOtp(t, code));
    // A screen left during the request stops here, without an alert or a push over whatever is now
    // open.
    if (!mounted.current) return;
    // Every answer of the service empties the field; a code that was never sent or got no usable
    // answer stays for the next try.
    if (reply.kind !== 'failed') setCode('');
    setLoading(false);
    // The cells are already empty by now, so going back from the password step shows a blank
    // entry.
    if (reply.kind === 'ok') pushNamed(navigation, '/Resetpassword');
    else otpAlert(messageOf(reply), () => setLoading(false));
  };

  return (
    <View style={styles.screen}>
      <AppBar
        title="OTP verification"
        centreTitle={false}
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      />
      {loading ? (
        <Loading label="Checking the code" />
      ) : (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Text style={styles.heading}>OTP Verification</Text>
          <Text style={styles.line}>
            Please type the verification code sent to your email or phone
          </Text>
          <CodeCells value={code} onChangeText={setCode} accessibilityLabel="OTP code" />
          <SubmitButton label="Verify" onPress={() => void verify()} style={styles.verify} />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  heading: { color: colors.white, fontSize: 20, fontWeight: '700', fontFamily: ibmPlexSans('700') },
  line: {
    color: colors.white,
    fontSize: 14,
    marginTop: 8,
    textAlign: 'center',
    fontFamily: ibmPlexSans(),
  },
  verify: { alignSelf: 'stretch', marginTop: 24 },
});
