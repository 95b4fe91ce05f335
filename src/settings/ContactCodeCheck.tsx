/*
 * Shows the second step of a contact change: the user types the code sent to `value`, and
 * `sendOtp` passes it on with the stored token to make the change. The countdown starts when the
 * screen opens and again on a resend, which goes through `_verification`. Both requests check
 * `mounted` once the reply is in, so a reply that comes after the screen has closed changes no
 * state and shows no message. While `loading` is set, a loading view stands in place of the form.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { messageOf } from '../api/result';
import { Text } from '../widgets/ui/Text';
import { pushReplacementNamed } from '../navigation/navigate';
import { sendWith, useStoredToken } from '../sharedPref/useStoredToken';
import { colors } from '../styles/colors';
import { breakInsideWords } from '../styles/textBreak';
import { ibmPlexSans } from '../styles/fonts';
import { CodeCells } from '../widgets/codeEntry/CodeCells';
import { readSessionToken, type CodeChannel } from '../widgets/codeEntry/codeRequests';
import { CountdownRow } from '../widgets/codeEntry/CountdownRow';
import { EXPIRED_TEXT, otpAlert, showAccountToast } from '../widgets/codeEntry/messages';
import { CODE_SECONDS, useCountdown } from '../widgets/codeEntry/useCountdown';
import { AppBar } from '../widgets/ui/AppBar';
import { MainButton, SubmitButton } from '../widgets/ui/Buttons';
import { Icon } from '../widgets/ui/Icon';
import { ICONS } from '../widgets/ui/icons';
import { Loading } from '../widgets/ui/Loading';
import { changeContact, requestCode } from './contactChange';

interface Props {
  channel: CodeChannel;
  /** The new e-mail address or phone number the code was sent to. */
  value: string;
}

/** Takes the code sent to the new address or number and makes the change; ends on the profile. */
export function ContactCodeCheck({ channel, value }: Props) {
  const navigation = useNavigation();
  const isEmail = channel === 'email';
  const [loading, setLoading] = useState(false);
  // Held here and not in the cells, because the cells are removed while the loading view shows;
  // the typed code is still there when the form returns.
  const [code, setCode] = useState('');
  const { token, mounted } = useStoredToken(readSessionToken);
  const countdown = useCountdown(CODE_SECONDS, () => showAccountToast(EXPIRED_TEXT));
  // Taken out of the countdown object so that the effect depends on the function alone. If the
  // function changed identity between renders, the effect would run again and restart the count.
  const startTimer = countdown.start;

  useEffect(() => {
    startTimer();
  }, [startTimer]);

  // Asks for another code to the same `value`. The form stays visible meanwhile, as `loading` is
  // not set here. The last argument is false, where the first request from `ContactEntry` passes
  // true.
  const _verification = async () => {
    const reply = await requestCode(channel, value, false);
    if (!mounted.current) return;
    setLoading(false);
    // A refusal opens an alert with the service's reason; success and the remaining failures get a
    // toast.
    if (reply.kind === 'ok') showAccountToast(reply.value.msg);
    else if (reply.kind === 'refused') otpAlert(messageOf(reply), () => setLoading(false));
    else showAccountToast(reply.message);
  };

  const sendOtp = async () => {
    // Hides the form, and with it the Verify button, so a second press cannot send the code again
    // while the first request is on its way.
    setLoading(true);
    const reply = await sendWith(token, (t) => changeContact(channel, t, value, code));
    if (!mounted.current) return;
    setLoading(false);
    if (reply.kind === 'ok') {
      showAccountToast(reply.value.msg);
      // Replaces this screen instead of stacking on it, so going back from the profile does not
      // return to a code already used.
      pushReplacementNamed(navigation, '/Newprofile');
    } else {
      // The typed code stays, for correcting it.
      otpAlert(messageOf(reply), () => setLoading(false));
    }
  };

  // The name starts with a capital because JSX reads a lower-case tag as a built-in element, not
  // as a variable.
  const VerifyButton = isEmail ? MainButton : SubmitButton;
  return (
    <View style={styles.screen}>
      <AppBar
        title={isEmail ? 'Email OTP verification' : 'OTP verification'}
        centreTitle={isEmail}
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      />
      {loading ? (
        <Loading label="Checking the code" />
      ) : (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {isEmail ? (
            <Text style={styles.heading}>OTP Verification</Text>
          ) : (
            <View style={styles.icon}>
              <Icon path={ICONS.smartphone} size={140} />
            </View>
          )}
          <View style={styles.sentTo}>
            <Text style={styles.line}>{'Enter the otp send to '}</Text>
            <Text style={[styles.value, breakInsideWords]}>{value}</Text>
          </View>
          <CodeCells value={code} onChangeText={setCode} accessibilityLabel="OTP code" />
          <VerifyButton label="Verify" onPress={() => void sendOtp()} style={styles.button} />
          <View style={styles.countdown}>
            <CountdownRow
              count={countdown.count}
              onResend={() => {
                // The count restarts at once, without waiting for the reply, so it runs on even if
                // the request then fails.
                startTimer();
                void _verification();
              }}
            />
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * `flexShrink` on `value` lets a long address wrap within the row beside the fixed text instead of
 * running off the edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flexGrow: 1, padding: 20 },
  heading: {
    color: colors.white,
    fontSize: 20,
    fontWeight: '700',
    marginTop: 24,
    fontFamily: ibmPlexSans('700'),
  },
  icon: { alignItems: 'center', marginTop: 16 },
  sentTo: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  line: { color: colors.white, fontSize: 14, fontFamily: ibmPlexSans() },
  value: {
    color: colors.white,
    fontSize: 16,
    fontWeight: '700',
    flexShrink: 1,
    fontFamily: ibmPlexSans('700'),
  },
  button: { height: 50, paddingVertical: 0, marginTop: 16, alignSelf: 'stretch' },
  countdown: { marginTop: 16, alignItems: 'center' },
});
