/*
 * Shows the first step of a contact change, for either channel: the user types a new address or
 * number, `_validate` lets it through when `check` finds no fault, and `_sendMail` asks for a code
 * to be sent there. On success the caller's `openCodeScreen` takes over with the same value.
 * Wording, keyboard and check come in as props, so the e-mail and phone screens can share the
 * request and its error handling.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { messageOf } from '../api/result';
import { Text } from '../widgets/ui/Text';
import { colors } from '../styles/colors';
import { ibmPlexSans } from '../styles/fonts';
import type { Validator } from '../utils/validators';
import type { CodeChannel } from '../widgets/codeEntry/codeRequests';
import { otpAlert, showAccountToast } from '../widgets/codeEntry/messages';
import { AppBar } from '../widgets/ui/AppBar';
import { MainButton } from '../widgets/ui/Buttons';
import { ICONS } from '../widgets/ui/icons';
import { Loading } from '../widgets/ui/Loading';
import { TextField } from '../widgets/ui/TextField';
import { requestCode } from './contactChange';

export interface ContactEntryProps {
  channel: CodeChannel;
  title: string;
  heading: string;
  line: string;
  hint: string;
  keyboardType: KeyboardTypeOptions;
  /**
   * Returns the message to show under the field, or undefined when the value is acceptable.
   */
  check: Validator;
  /** Opens the code screen for the new address or number. */
  openCodeScreen: (value: string) => void;
}

/** Takes a new e-mail address or phone number and asks the service to send a code to it. */
export function ContactEntry({
  channel,
  title,
  heading,
  line,
  hint,
  keyboardType,
  check,
  openCodeScreen,
}: ContactEntryProps) {
  const navigation = useNavigation();
  const [value, setValue] = useState('');
  const [loading, setLoading] = useState(false);
  // A ref, so that `_sendMail` reads the current state after its wait and a change causes no
  // render. The effect sets it to true again because React's strict mode runs the cleanup and the
  // effect once more in development, which would otherwise leave it false.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Validated on every build: the message stands under the empty field from the start.
  const error = check(value);

  // Takes the text as a parameter, so the value the code was sent to is exactly the one handed to
  // the code screen.
  const _sendMail = async (typed: string) => {
    const reply = await requestCode(channel, typed, true);
    if (!mounted.current) return;
    setLoading(false);
    if (reply.kind === 'ok') {
      showAccountToast(reply.value.msg);
      openCodeScreen(typed);
    } else {
      // Refusals and other failures alike end here. The form is back with the typed value, which
      // can be corrected and sent again.
      otpAlert(messageOf(reply), () => setLoading(false));
    }
  };

  const _validate = () => {
    // A press with a faulty value does nothing more: the reason already stands under the field.
    if (error !== undefined) return;
    setLoading(true);
    void _sendMail(value);
  };

  return (
    <View style={styles.screen}>
      <AppBar
        title={title}
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      />
      {loading ? (
        <Loading label="Sending the code" />
      ) : (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Text style={styles.heading}>{heading}</Text>
          <Text style={styles.line}>{line}</Text>
          <TextField
            placeholder={hint}
            icon={ICONS.person}
            value={value}
            onChangeText={setValue}
            error={error}
            keyboardType={keyboardType}
            filled
          />
          <MainButton label="Get OTP" onPress={_validate} style={styles.button} />
        </ScrollView>
      )}
    </View>
  );
}

/**
 * `flexGrow` lets short content fill the screen, while taller content can still scroll.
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
  line: { color: colors.white, fontSize: 14, marginTop: 8, fontFamily: ibmPlexSans() },
  button: { height: 50, paddingVertical: 0, marginTop: 24, alignSelf: 'stretch' },
});
