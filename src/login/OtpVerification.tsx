/*
 * Checks the e-mail code and the phone code together in one request. When the screen opens, the
 * session token is read through `useStoredToken`, which is also given the function that starts
 * both count-downs. "Verify" needs at least one code, then swaps the form for a progress view
 * until the reply is in. A resend concerns one channel and restarts that channel's count-down
 * alone. Replies that arrive after the screen has gone are dropped by testing `mounted`.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { messageOf } from '../api/result';
import { Text } from '../widgets/ui/Text';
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
import { CODE_SECONDS, useCountdown } from '../widgets/codeEntry/useCountdown';
import { AppBar } from '../widgets/ui/AppBar';
import { SubmitButton } from '../widgets/ui/Buttons';
import { Loading } from '../widgets/ui/Loading';

/**
 * Shown when "Verify" is pressed with both fields empty; one filled field is enough to get past
 * it.
 */
export const BOTH_EMPTY_TEXT = 'OTP is empty. Phone or Email should be verified.';

/** The e-mail and the phone code checked on one screen, each with its own count-down. */
export function OtpVerification() {
  const navigation = useNavigation();
  // Swaps the whole form for the progress view. The codes and count-downs are held in this
  // component, not in the form, so they outlast the swap.
  const [loading, setLoading] = useState(false);
  const [emailCode, setEmailCode] = useState('');
  const [phoneCode, setPhoneCode] = useState('');
  // Given to both count-downs, so the message does not tell which of the two codes ran out.
  const expire = () => showAccountToast(EXPIRED_TEXT);
  const emailCountdown = useCountdown(CODE_SECONDS, expire);
  const phoneCountdown = useCountdown(CODE_SECONDS, expire);
  // Taken out of the count-down objects so that the callback below can depend on the two functions
  // alone, not on objects that also carry the changing count.
  const startTimer = emailCountdown.start;
  const startTimer1 = phoneCountdown.start;

  // Memoised so that `useStoredToken` gets the same function from draw to draw for as long as the
  // two start functions stay the same.
  const startTimers = useCallback(() => {
    startTimer();
    startTimer1();
  }, [startTimer, startTimer1]);
  const { token, mounted } = useStoredToken(readSessionToken, startTimers);

  // Tells the user how the resend went: the service's own message as a toast on success, an alert
  // on a refusal, and a toast for other failures. The typed codes are left alone.
  const resend = async (channel: CodeChannel) => {
    const reply = await resendRegisteredCode(channel);
    if (!mounted.current) return;
    if (reply.kind === 'ok') showAccountToast(reply.value.msg);
    else if (reply.kind === 'refused') otpAlert(messageOf(reply), () => setLoading(false));
    else showAccountToast(reply.message);
    setLoading(false);
  };
  const _resendVerificationEmail = () => {
    // Restarted before the request goes out, so the new count does not wait for the reply. The
    // phone count-down keeps running untouched.
    startTimer();
    void resend('email');
  };
  const _resendVerificationPhone = () => {
    startTimer1();
    void resend('phone');
  };

  const sendOtp = async () => {
    setLoading(true);
    // Both codes travel in the one request, an empty one included: with '1234' for the e-mail and
    // nothing for the phone, `phoneCode` goes along as ''.
    const reply = await sendWith(token, (t) => checkCode(t, { emailCode, phoneCode }));
    // The user may have left during the request; without this test a late reply could still
    // navigate or raise an alert over another screen.
    if (!mounted.current) return;
    setLoading(false);
    if (reply.kind === 'ok') {
      pushReplacementNamed(navigation, '/Bottamnav');
    } else if (reply.kind === 'refused') {
      // A refusal empties both fields, even if just one was filled in, so the next try starts from
      // scratch.
      setEmailCode('');
      setPhoneCode('');
      otpAlert(messageOf(reply), () => setLoading(false));
    } else {
      // Nothing was refused, so the typed codes stay for another try.
      otpAlert(reply.message, () => setLoading(false));
    }
  };

  // Stops just the case of two empty fields. The length and the characters of a code are not
  // looked at here.
  const _validate = () => {
    if (emailCode === '' && phoneCode === '') otpAlert(BOTH_EMPTY_TEXT, () => setLoading(false));
    else void sendOtp();
  };

  // Without an earlier screen to return to, `onBack` is `undefined` rather than a handler that
  // would have nowhere to go.
  return (
    <View style={styles.screen}>
      <AppBar
        title="OTP verification"
        centreTitle={false}
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      />
      {loading ? (
        <Loading label="Checking the codes" />
      ) : (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Text style={styles.heading}>Email Verification</Text>
          <Text style={styles.line}>Please type the verification code sent to your email</Text>
          <CodeCells
            value={emailCode}
            onChangeText={setEmailCode}
            accessibilityLabel="Email OTP code"
          />
          <CountdownRow count={emailCountdown.count} onResend={_resendVerificationEmail} />
          <Text style={[styles.heading, styles.second]}>Phone Number Verification</Text>
          <Text style={styles.line}>
            Please type the verification code sent to your phone number
          </Text>
          <CodeCells
            value={phoneCode}
            onChangeText={setPhoneCode}
            accessibilityLabel="Phone OTP code"
          />
          <CountdownRow count={phoneCountdown.count} onResend={_resendVerificationPhone} />
          <SubmitButton label="Verify" onPress={_validate} style={styles.verify} />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  heading: { color: colors.white, fontSize: 20, fontWeight: '700', fontFamily: ibmPlexSans('700') },
  second: { marginTop: 32 },
  line: {
    color: colors.white,
    fontSize: 14,
    marginTop: 8,
    textAlign: 'center',
    fontFamily: ibmPlexSans(),
  },
  verify: { alignSelf: 'stretch', marginTop: 24 },
});
