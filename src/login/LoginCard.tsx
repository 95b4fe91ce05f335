/*
 * Draws the sign-in form and hands what was typed to the parent. The two texts are state of the
 * card, while password visibility, the running sign-in and the moves to other screens belong to
 * the parent and come in as props. Each draw checks the password again, and that one result feeds
 * both the message under the field and the `valid` flag passed to `onLogin`. The shared part of
 * the style sheet is exported for the sign-up card, so the two cards look alike.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../styles/colors';
import { MainButton } from '../widgets/ui/Buttons';
import { ICONS } from '../widgets/ui/icons';
import { Icon } from '../widgets/ui/Icon';
import { FontScope, Text, TextInput } from '../widgets/ui/Text';
import { Pressable } from '../widgets/ui/Pressable';
import { FieldFrame } from '../widgets/ui/FieldFrame';

export const PASSWORD_REQUIRED_TEXT = 'Please enter password';

/** The login form validates on every redraw, so an empty password is flagged from the start. */
export function loginPasswordValidator(password: string): string | undefined {
  // Tests the length and does not trim: '' has length 0 and gives the message, while a single
  // space has length 1 and passes. `undefined` stands for "no error", which the button's handler
  // relies on when it works out `valid`.
  return password.length === 0 ? PASSWORD_REQUIRED_TEXT : undefined;
}

interface Props {
  /**
   * Held by the parent, which gives the same flag to the sign-up card, so a password made visible
   * here is visible there too.
   */
  passwordVisible: boolean;
  onTogglePassword: () => void;
  /**
   * While true, a spinner takes the button's place, so the form cannot be sent a second time
   * before the first attempt ends.
   */
  signingIn: boolean;
  /** "Login" pressed; the card has already checked the form. `valid` false means nothing is sent. */
  onLogin: (form: { valid: boolean; identifier: string; password: string }) => void;
  onForgotPassword: () => void;
  onCreateAccount: () => void;
}

/** The login card. Its texts live here, so they are gone once the other card is shown. */
export function LoginCard({
  passwordVisible,
  onTogglePassword,
  signingIn,
  onLogin,
  onForgotPassword,
  onCreateAccount,
}: Props) {
  // Passed to `onLogin` exactly as typed; `valid` speaks for the password alone.
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  // Derived while drawing rather than kept as state, so it cannot lag behind the password it
  // describes.
  const passwordError = loginPasswordValidator(password);

  // The spinner's box repeats the button's height of 50 and top margin of 16, so the row below
  // stays in place when one replaces the other. Change the two styles together.
  return (
    <View style={styles.card}>
      <Text style={styles.title}>Login</Text>
      <FieldFrame style={styles.field}>
        <Icon path={ICONS.person} color={colors.muted} />
        <TextInput
          value={identifier}
          onChangeText={setIdentifier}
          placeholder="Email or Phone"
          placeholderTextColor={colors.muted}
          accessibilityLabel="Email or Phone"
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.input}
        />
      </FieldFrame>
      <FieldFrame style={styles.field}>
        <Icon path={ICONS.lock} color={colors.muted} />
        <TextInput
          value={password}
          onChangeText={setPassword}
          placeholder="Password"
          placeholderTextColor={colors.muted}
          accessibilityLabel="Password"
          secureTextEntry={!passwordVisible}
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.input}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={passwordVisible ? 'Hide password' : 'Show password'}
          onPress={onTogglePassword}
          hitSlop={8}
        >
          <Icon path={passwordVisible ? ICONS.eye : ICONS.eyeOff} color={colors.muted} />
        </Pressable>
      </FieldFrame>
      {passwordError ? <Text style={styles.error}>{passwordError}</Text> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Forgot Password ?"
        onPress={onForgotPassword}
        style={styles.forgot}
      >
        <FontScope name="Lato">
          <Text style={styles.link}>Forgot Password ?</Text>
        </FontScope>
      </Pressable>
      {signingIn ? (
        <View style={styles.progress}>
          <ActivityIndicator color={colors.mainButton} accessibilityLabel="Signing in" />
        </View>
      ) : (
        <MainButton
          label="Login"
          onPress={() => onLogin({ valid: passwordError === undefined, identifier, password })}
          style={styles.button}
        />
      )}
      <View style={styles.switchRow}>
        <Text style={styles.grey}>{"Don't have an account ?"}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Create Account"
          onPress={onCreateAccount}
        >
          <FontScope name="Lato">
            <Text style={styles.link}>Create Account</Text>
          </FontScope>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Used by the sign-up card as well, so an edit here changes both. It has to stand above `styles`,
 * which spreads it while the module loads; a `const` cannot be read before its own line has run.
 */
export const cardStyles = StyleSheet.create({
  card: { paddingHorizontal: 24, paddingVertical: 16 },
  title: { color: colors.white, fontSize: 24, fontWeight: '600', marginBottom: 16 },
  grey: { color: colors.muted, fontSize: 14 },
  link: {
    color: colors.mainButton,
    fontSize: 14,
    fontWeight: '600',
    paddingHorizontal: 6,
    paddingVertical: 8,
  },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
});

/**
 * The shared entries are spread first, so an entry added below under the same name would replace
 * the shared one for this card without touching the sign-up card.
 */
const styles = StyleSheet.create({
  ...cardStyles,
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.muted,
    marginTop: 12,
  },
  input: { flex: 1, color: colors.white, fontSize: 16, paddingVertical: 10, paddingHorizontal: 8 },
  error: { color: colors.error, fontSize: 12, marginTop: 4 },
  forgot: { alignSelf: 'flex-end', marginTop: 8 },
  button: { height: 50, paddingVertical: 0, marginTop: 16, alignSelf: 'stretch' },
  progress: { height: 50, marginTop: 16, alignItems: 'center', justifyContent: 'center' },
});
