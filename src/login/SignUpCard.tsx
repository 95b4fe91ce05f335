/*
 * Collects the data for a new account and shows what is wrong with it. The typed texts and the
 * record of which messages may appear are state of the card; the chosen state, the chosen account
 * type and the sending belong to the parent. "Sign Up" does not pass the form itself but the
 * `validate` function, so the parent can get a position first and have the fields checked
 * afterwards. The account types may still be loading or have failed while the rest of the card is
 * in use.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { messageOf } from '../api/result';
import type { LoadState } from '../api/useLoad';
import { Pressable } from '../widgets/ui/Pressable';
import { FontScope, Text } from '../widgets/ui/Text';
import { colors } from '../styles/colors';
import { ibmPlexSans } from '../styles/fonts';
import {
  addressValidator,
  nameValidator,
  optionalEmailValidator,
  PASSWORD_HELP_TEXT,
  signUpPasswordValidator,
  signUpPhoneValidator,
  type Validator,
} from '../utils/validators';
import { MainButton, SubmitButton } from '../widgets/ui/Buttons';
import { ErrorAnchor } from '../widgets/ui/ErrorScroll';
import { SearchableSelect } from '../widgets/ui/SearchableSelect';
import { TextField } from '../widgets/ui/TextField';
import { cardStyles } from './LoginCard';
import { ICONS } from '../widgets/ui/icons';
import type { SignUpTexts } from './signUp';
import { USER_TYPES_FAILED } from '../api/reference';
import type { UserType } from './signUpLists';

/**
 * The array order is the order on screen. The password is left out because it is drawn separately,
 * below the drop-downs and with its show and hide toggle.
 */
const FIELDS: { key: keyof SignUpTexts; hint: string; icon: string; check: Validator }[] = [
  { key: 'fullName', hint: 'FullName', icon: ICONS.person, check: nameValidator },
  { key: 'email', hint: 'Email', icon: ICONS.mail, check: optionalEmailValidator },
  { key: 'phone', hint: 'Phone', icon: ICONS.phone, check: signUpPhoneValidator },
  { key: 'address', hint: 'Address', icon: ICONS.details, check: addressValidator },
];

/**
 * Starting value for a fresh card. Updates copy it rather than write into it, so it stays empty
 * for the next one.
 */
const EMPTY: SignUpTexts = { fullName: '', email: '', phone: '', address: '', password: '' };

/** What "Sign Up" learns from the card once it decides to validate. */
export interface SignUpForm {
  /**
   * Covers the five text fields. The chosen state and the account types are checked by the parent.
   */
  valid: boolean;
  /**
   * The same texts that `valid` was worked out from, so what gets sent is what was checked.
   */
  texts: SignUpTexts;
}

/**
 * The choices come from the parent so that they survive a switch to the login card, unlike the
 * typed texts.
 */
interface Props {
  stateNames: readonly string[];
  chosenState: string | null;
  /**
   * Set by the parent when "Sign Up" finds no state chosen, and cleared by it as soon as one is
   * picked.
   */
  stateError: string | null;
  onChooseState: (name: string) => void;
  /** The account types: a progress indicator, or the failure with "Try again", stands in for the
   * drop-down until they are loaded. */
  userTypes: LoadState<readonly UserType[]>;
  onRetryUserTypes: () => void;
  /**
   * Appears below whatever stands in the account type's place, for instance under the spinner when
   * "Sign Up" was pressed too early.
   */
  userTypeError: string | null;
  /**
   * May stay null: the parent then sends the account without a type id, provided the list had
   * loaded and could have been used.
   */
  chosenUserType: UserType | null;
  onChooseUserType: (type: UserType) => void;
  passwordVisible: boolean;
  onTogglePassword: () => void;
  signingUp: boolean;
  /** "Sign Up": `validate` shows every field's message and says whether the form may be sent. */
  onSignUp: (validate: () => SignUpForm) => void;
  onLogin: () => void;
}

/** The sign-up card. Its texts live here, so they are gone once the other card is shown. */
export function SignUpCard(props: Props) {
  const [texts, setTexts] = useState<SignUpTexts>(EMPTY);
  // Fields the user has changed at least once. Until the first "Sign Up", these alone may show a
  // message, so a fresh card opens without errors.
  const [touched, setTouched] = useState<ReadonlySet<keyof SignUpTexts>>(new Set());
  const [submitted, setSubmitted] = useState(false);
  // Makes the change handler for one field. Both updates build on the latest state, and the set is
  // copied because React compares by reference: adding to the old set would not count as a change.
  const change = (key: keyof SignUpTexts) => (text: string) => {
    setTexts((t) => ({ ...t, [key]: text }));
    setTouched((s) => new Set(s).add(key));
  };
  // The `Record` type makes the compiler insist on a validator for each key of `SignUpTexts`, so a
  // new text field cannot be left unchecked by accident.
  const checks: Record<keyof SignUpTexts, Validator> = {
    fullName: nameValidator,
    email: optionalEmailValidator,
    phone: signUpPhoneValidator,
    address: addressValidator,
    password: signUpPasswordValidator,
  };
  // With nothing touched or submitted, an empty phone field gives `undefined` and no message.
  // After one edit, or after "Sign Up", the validator's answer is shown and follows the text as it
  // changes.
  const shown = (key: keyof SignUpTexts) =>
    submitted || touched.has(key) ? checks[key](texts[key]) : undefined;
  const validate = (): SignUpForm => {
    // Takes effect with the next draw, which is why the result below is computed from the
    // validators directly and not from the messages on screen.
    setSubmitted(true);
    // Stops at the first field that fails, which is enough for a yes or no; the messages for the
    // other fields come from `shown`.
    const valid = (Object.keys(checks) as (keyof SignUpTexts)[]).every(
      (k) => checks[k](texts[k]) === undefined,
    );
    return { valid, texts };
  };
  // A local constant keeps its narrowed type inside callbacks, so the drop-down's `onChange` can
  // read `userTypes.value`; a property of `props` would lose the narrowing there.
  const userTypes = props.userTypes;

  return (
    <View style={cardStyles.card}>
      <Text style={cardStyles.title}>Create Account</Text>
      {FIELDS.map((f) => (
        <TextField
          key={f.key}
          placeholder={f.hint}
          icon={f.icon}
          value={texts[f.key]}
          onChangeText={change(f.key)}
          error={shown(f.key)}
          keyboardType={f.key === 'phone' ? 'number-pad' : 'default'}
          autoCapitalize={f.key === 'fullName' ? 'sentences' : 'none'}
        />
      ))}
      <View style={styles.select}>
        <SearchableSelect
          items={props.stateNames}
          value={props.chosenState}
          hint="Please choose a state"
          onChange={props.onChooseState}
        />
        {props.stateError ? (
          <ErrorAnchor active>
            <Text style={styles.error}>{props.stateError}</Text>
          </ErrorAnchor>
        ) : null}
      </View>
      <View style={styles.select}>
        {userTypes.kind === 'loading' ? (
          <View style={styles.typesLoading}>
            <ActivityIndicator
              color={colors.mainButton}
              accessibilityLabel="Loading the account types"
            />
          </View>
        ) : userTypes.kind === 'ok' ? (
          <SearchableSelect
            items={userTypes.value.map((t) => t.name)}
            value={props.chosenUserType?.name ?? null}
            hint="Please choose a userType"
            onChange={(name) => {
              // The drop-down deals in names while the parent needs the whole entry for its id, so
              // the name is looked up again. If two types shared a name, the first would be taken.
              const type = userTypes.value.find((t) => t.name === name);
              // `find` gives `undefined` for a name not in the list; the earlier choice then
              // stands.
              if (type) props.onChooseUserType(type);
            }}
          />
        ) : (
          <ErrorAnchor active>
            <Text style={styles.error}>{messageOf(userTypes, USER_TYPES_FAILED)}</Text>
            <SubmitButton label="Try again" onPress={props.onRetryUserTypes} style={styles.retry} />
          </ErrorAnchor>
        )}
        {props.userTypeError ? (
          <ErrorAnchor active>
            <Text style={styles.error}>{props.userTypeError}</Text>
          </ErrorAnchor>
        ) : null}
      </View>
      <TextField
        placeholder="Password"
        icon={ICONS.lock}
        value={texts.password}
        onChangeText={change('password')}
        error={shown('password')}
        password={{ visible: props.passwordVisible, onToggle: props.onTogglePassword }}
      />
      <Text style={styles.help}>{PASSWORD_HELP_TEXT}</Text>
      {props.signingUp ? (
        <View style={styles.progress}>
          <ActivityIndicator color={colors.mainButton} accessibilityLabel="Creating the account" />
        </View>
      ) : (
        <MainButton
          label="Sign Up"
          onPress={() => props.onSignUp(validate)}
          style={styles.button}
        />
      )}
      <View style={cardStyles.switchRow}>
        <Text style={cardStyles.grey}>Already have an account?</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Login" onPress={props.onLogin}>
          <FontScope name="Lato">
            <Text style={cardStyles.link}>Login</Text>
          </FontScope>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Holds what differs from the login card; the frame, title and bottom row come from `cardStyles`.
 */
const styles = StyleSheet.create({
  select: { marginTop: 16 },
  error: { color: colors.redOnCard, fontSize: 12, marginTop: 4 },
  help: { color: colors.muted, fontSize: 12, marginTop: 8, fontFamily: ibmPlexSans() },
  button: { marginTop: 16, alignSelf: 'stretch' },
  progress: { height: 50, marginTop: 16, alignItems: 'center', justifyContent: 'center' },
  typesLoading: { height: 48, alignItems: 'flex-start', justifyContent: 'center' },
  retry: { marginTop: 8, alignSelf: 'flex-start', paddingHorizontal: 24 },
});
