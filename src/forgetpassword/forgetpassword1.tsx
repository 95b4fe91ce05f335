/*
 * Asks for an e-mail address or phone number, has sentEmail request the code and store the reset
 * token, then opens the code screen. The screen lends its mounted flag to sentEmail, so that a
 * late reply does not bring an abandoned token back. Pushing the next screen keeps this one
 * mounted below it; the cleanup that deletes the token runs when this screen is removed.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { CoverBackground } from '../widgets/ui/CoverBackground';
import { Text } from '../widgets/ui/Text';

import { pushNamed } from '../navigation/navigate';
import { PrefManager } from '../sharedPref/PrefManager';
import { colors } from '../styles/colors';
import { ibmPlexSans } from '../styles/fonts';
import { requiredValidator } from '../utils/validators';
import { MainButton } from '../widgets/ui/Buttons';
import { showFailedDialog } from '../widgets/ui/Dialog';
import { ICONS } from '../widgets/ui/icons';
import { Loading } from '../widgets/ui/Loading';
import { TextField } from '../widgets/ui/TextField';
import { messageOf } from '../api/result';
import { sentEmail } from './recovery';
import { RecoveryHeader } from './RecoveryHeader';

/** Recovery, step 1: the account's e-mail address or phone number. */
export function GetEmail() {
  const navigation = useNavigation();
  const [text, setText] = useState('');
  const [touched, setTouched] = useState(false);
  const [loading, setLoading] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode, in development, runs the effect, its cleanup and
    // the effect once more on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Leaving recovery here abandons it: a token of an earlier pass must not linger.
      PrefManager.removeResetToken().catch(() => undefined);
    };
  }, []);
  const error = touched ? requiredValidator(text) : undefined;

  const validatePage = async () => {
    setTouched(true);
    // The text is checked directly, since the touched flag set above reaches the error only with
    // the next render.
    if (requiredValidator(text) !== undefined) {
      setLoading(false);
      return;
    }
    setLoading(true);
    // Passed as a function so that sentEmail can ask twice: before it stores the token and again
    // after.
    const reply = await sentEmail(text, () => mounted.current);
    if (!mounted.current) return;
    // Reset before the push, because this screen stays below the next one and would still show the
    // progress sign on return.
    setLoading(false);
    if (reply.kind === 'ok') {
      pushNamed(navigation, '/Getotp');
    } else {
      // A refusal starts the form afresh; a failure to reach the service keeps the text.
      if (reply.kind === 'refused') {
        setText('');
        // With touched left on, the emptied field would at once show "Cannot be empty" behind the
        // dialog.
        setTouched(false);
      }
      showFailedDialog(messageOf(reply));
    }
  };

  if (loading) return <Loading label="Sending the code" />;
  return (
    <CoverBackground source={require('../../assets/splash_grey.png')} style={styles.fill}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <RecoveryHeader />
        <View style={styles.form}>
          <Text style={styles.title}>FORGET PASSWORD</Text>
          <Text style={styles.line}>
            Enter the email or phone number associated with your account.
          </Text>
          <TextField
            placeholder="Email or Phone"
            icon={ICONS.mail}
            value={text}
            onChangeText={(t) => {
              setText(t);
              setTouched(true);
            }}
            error={error}
          />
          <MainButton label="Get OTP" onPress={() => void validatePage()} style={styles.button} />
        </View>
      </ScrollView>
    </CoverBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  scroll: { flexGrow: 1, paddingBottom: 32 },
  form: { paddingHorizontal: 24, paddingVertical: 16 },
  title: { color: colors.white, fontSize: 20, fontWeight: '600', fontFamily: ibmPlexSans('600') },
  line: { color: colors.white, fontSize: 14, marginTop: 8, fontFamily: ibmPlexSans() },
  button: { marginTop: 24, alignSelf: 'stretch' },
});
