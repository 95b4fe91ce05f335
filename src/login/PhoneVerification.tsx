/*
 * Lets the user type the code for the registered phone number and sends it off for checking.
 * Opening the screen reads the stored token first and starts the count-down afterwards; it does
 * not ask for a code itself. "Verify" sends the typed code with that token, and a resend restarts
 * the count-down and requests another code. The form makes way for a progress view while a check
 * runs. Each handler tests `mounted` after its request, so a late reply does nothing once the
 * screen is gone.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { goBackOrHome } from '../navigation/goBackOrHome';
import { pushReplacementNamed } from '../navigation/navigate';
import { PrefManager } from '../sharedPref/PrefManager';
import { colors } from '../styles/colors';
import { CodeCells } from '../widgets/codeEntry/CodeCells';
import { checkCode, resendRegisteredCode } from '../widgets/codeEntry/codeRequests';
import { CountdownRow } from '../widgets/codeEntry/CountdownRow';
import { EXPIRED_TEXT, otpAlert, showAccountToast } from '../widgets/codeEntry/messages';
import { useCountdown } from '../widgets/codeEntry/useCountdown';
import { AppBar } from '../widgets/ui/AppBar';
import { SubmitButton } from '../widgets/ui/Buttons';
import { Loading } from '../widgets/ui/Loading';
import { ICONS } from './icons';
import { Icon } from '../widgets/ui/Icon';

/** This screen gives the code a little less time than the other code screens (120 s). */
export const PHONE_CHECK_SECONDS = 110;

/** The phone code check that follows a sign-in whose phone number is not verified yet. */
export function PhoneVerification() {
  const navigation = useNavigation();
  // Hides the form during a check. The code is state of this component, so it is back in the cells
  // when the form returns, unless a refusal cleared it.
  const [loading, setLoading] = useState(false);
  const [code, setCode] = useState('');
  // A ref rather than state: the token is never drawn, so storing it needs no redraw, and
  // `sendOtp` reads the current value at the moment it sends.
  const token = useRef('');
  const mounted = useRef(true);
  const countdown = useCountdown(PHONE_CHECK_SECONDS, () => showAccountToast(EXPIRED_TEXT));
  const startTimer = countdown.start;

  useEffect(() => {
    // Set again on every run because the cleanup below sets it to false. If the effect runs a
    // second time, as under React's strict mode in development, the screen would otherwise count
    // as gone and ignore its replies.
    mounted.current = true;
    // The waiting is done in an inner function because an effect may return nothing but its
    // cleanup, and an async callback would return a promise instead.
    const callFn = async () => {
      try {
        token.current = await PrefManager.getToken();
      } catch {
        // An unreadable store counts as no token; the service refuses the check then.
        token.current = '';
      }
      // Reached after a failed read too, so the count-down starts either way, but not if the
      // screen was left while the store was being read.
      if (mounted.current) startTimer();
    };
    void callFn();
    return () => {
      mounted.current = false;
    };
  }, [startTimer]);

  // Requests another code for the phone channel and reports a refusal as an alert, other failures
  // as a toast. The typed code is not cleared.
  const _verification = async () => {
    const reply = await resendRegisteredCode('phone');
    if (!mounted.current) return;
    if (reply.kind === 'accepted') {
      setLoading(false);
      showAccountToast(reply.msg);
    } else if (reply.kind === 'refused') {
      otpAlert(reply.msg, () => setLoading(false));
      setLoading(false);
    } else {
      showAccountToast(reply.message);
    }
  };

  const resend = () => {
    // Comes before the request, so the full 110 seconds begin at the press and not at the reply.
    startTimer();
    void _verification();
  };

  const sendOtp = async () => {
    // Takes the "Verify" button off the screen, which keeps a second press from sending the same
    // code twice.
    setLoading(true);
    const reply = await checkCode(token.current, { phoneCode: code });
    if (!mounted.current) return;
    if (reply.kind === 'accepted') {
      setLoading(false);
      pushReplacementNamed(navigation, '/Bottamnav');
    } else if (reply.kind === 'refused') {
      // A refused code is wiped so the user starts with empty cells; the last branch leaves it in
      // place.
      setCode('');
      setLoading(false);
      otpAlert(reply.msg, () => setLoading(false));
    } else {
      // Nothing was refused, so the typed code stays for another try.
      setLoading(false);
      otpAlert(reply.message, () => setLoading(false));
    }
  };

  return (
    <View style={styles.screen}>
      <AppBar title="OTP verification" onBack={() => goBackOrHome(navigation)} />
      {loading ? (
        <Loading label="Checking the code" />
      ) : (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Icon path={ICONS.smartphone} size={140} />
          <Text style={styles.heading}>OTP Verification</Text>
          <Text style={styles.line}>Enter the otp send to your registered phone number.</Text>
          <CodeCells value={code} onChangeText={setCode} accessibilityLabel="OTP code" />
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
  heading: { color: colors.white, fontSize: 20, fontWeight: '700', marginTop: 16 },
  line: { color: colors.white, fontSize: 14, marginTop: 8, textAlign: 'center' },
  verify: { alignSelf: 'stretch', marginTop: 24 },
});
