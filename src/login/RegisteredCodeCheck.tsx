/*
 * The screen behind a single-code check, set up through its props for the phone or the e-mail
 * channel; `EmailVerification` is one such set-up. Opening it reads the session token through
 * `useStoredToken`, which is also handed the start of the count-down. The typed code then goes out
 * with that token, and the reply decides between moving on, an alert with the code kept, and an
 * alert with the code cleared. A resend uses the same channel and restarts the count-down. Both
 * requests end silently if the screen has gone by the time they return.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { messageOf } from '../api/result';
import { Text } from '../widgets/ui/Text';
import { goBackOrHome } from '../navigation/goBackOrHome';
import { pushReplacementNamed } from '../navigation/navigate';
import { sendWith, useStoredToken } from '../sharedPref/useStoredToken';
import { colors } from '../styles/colors';
import { ibmPlexSans } from '../styles/fonts';
import { CodeCells } from '../widgets/codeEntry/CodeCells';
import {
  checkCode,
  readSessionToken,
  resendRegisteredCode,
  type CodeChannel,
} from '../widgets/codeEntry/codeRequests';
import { CountdownRow } from '../widgets/codeEntry/CountdownRow';
import { EXPIRED_TEXT, otpAlert, showAccountToast } from '../widgets/codeEntry/messages';
import { useCountdown } from '../widgets/codeEntry/useCountdown';
import { AppBar } from '../widgets/ui/AppBar';
import { SubmitButton } from '../widgets/ui/Buttons';
import { Loading } from '../widgets/ui/Loading';
import { Icon } from '../widgets/ui/Icon';

interface Props {
  /**
   * Decides two things that must agree: where a resend goes and under which name the typed code is
   * sent for checking.
   */
  channel: CodeChannel;
  /**
   * Length of the count-down, used again in full after each resend.
   */
  seconds: number;
  /**
   * Handed to `Icon` as its path, so it is drawing data such as an `ICONS` entry, not the name of
   * an icon.
   */
  icon: string;
  line: string;
  /** Colour of the typed characters. */
  codeColor: string;
  /** A refused code is dropped from the field (phone) or kept for correcting (e-mail). */
  keepRefusedCode: boolean;
}

/**
 * A check of the code sent to the account's registered phone number or e-mail address. Sends
 * nothing when it opens: the code is already on its way. An accepted code opens the shell.
 */
export function RegisteredCodeCheck({
  channel,
  seconds,
  icon,
  line,
  codeColor,
  keepRefusedCode,
}: Props) {
  const navigation = useNavigation();
  const [loading, setLoading] = useState(false);
  // Lives above the switch between form and progress view, so a kept code is still in the cells
  // when the form comes back.
  const [code, setCode] = useState('');
  const countdown = useCountdown(seconds, () => showAccountToast(EXPIRED_TEXT));
  const startTimer = countdown.start;

  const { token, mounted } = useStoredToken(readSessionToken, startTimer);

  // Reports the outcome of a resend: success and plain failures as a toast, a refusal as an alert.
  // It leaves the typed code alone.
  const _verification = async () => {
    const reply = await resendRegisteredCode(channel);
    if (!mounted.current) return;
    if (reply.kind === 'ok') {
      setLoading(false);
      showAccountToast(reply.value.msg);
    } else if (reply.kind === 'refused') {
      otpAlert(messageOf(reply), () => setLoading(false));
      setLoading(false);
    } else {
      showAccountToast(reply.message);
    }
  };

  const resend = () => {
    // Starts the count before the request is made, so a slow or failed reply does not hold it
    // back.
    startTimer();
    void _verification();
  };

  const sendOtp = async () => {
    setLoading(true);
    // Sends one field, named after the channel: '4821' typed on the e-mail screen goes out as `{
    // emailCode: '4821' }`, with no `phoneCode` at all. `sendWith` supplies the token as `t`.
    const reply = await sendWith(token, (t) =>
      checkCode(t, channel === 'phone' ? { phoneCode: code } : { emailCode: code }),
    );
    // Leaving during the check must not lead to a jump into the shell or an alert later on, so the
    // reply is dropped here.
    if (!mounted.current) return;
    if (reply.kind === 'ok') {
      setLoading(false);
      pushReplacementNamed(navigation, '/Bottamnav');
    } else if (reply.kind === 'refused') {
      // With `keepRefusedCode` the user can correct one wrong digit; without it the cells are
      // emptied and the code is typed anew.
      if (!keepRefusedCode) setCode('');
      // The form is put back before the alert is raised, so it is there again whatever happens to
      // the alert.
      setLoading(false);
      otpAlert(messageOf(reply), () => setLoading(false));
    } else {
      // Nothing was refused, so the typed code stays for another try.
      setLoading(false);
      otpAlert(reply.message, () => setLoading(false));
    }
  };

  return (
    <View style={styles.screen}>
      <AppBar
        title="OTP verification"
        centreTitle={false}
        onBack={() => goBackOrHome(navigation)}
      />
      {loading ? (
        <Loading label="Checking the code" />
      ) : (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Icon path={icon} size={140} />
          <Text style={styles.heading}>OTP Verification</Text>
          <Text style={styles.line}>{line}</Text>
          <CodeCells
            value={code}
            onChangeText={setCode}
            accessibilityLabel="OTP code"
            textColor={codeColor}
          />
          <CountdownRow count={countdown.count} onResend={resend} />
          <SubmitButton label="Verify" onPress={() => void sendOtp()} style={styles.verify} />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  heading: {
    color: colors.white,
    fontSize: 20,
    fontWeight: '700',
    marginTop: 16,
    fontFamily: ibmPlexSans('700'),
  },
  line: {
    color: colors.white,
    fontSize: 14,
    marginTop: 8,
    textAlign: 'center',
    fontFamily: ibmPlexSans(),
  },
  verify: { alignSelf: 'stretch', marginTop: 24 },
});
