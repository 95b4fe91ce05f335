import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import * as api from '../api';
import { messageOf } from '../api/result';
import { settled, useLoad } from '../api/useLoad';
import { pushNamed, pushReplacementNamed } from '../navigation/navigate';
import type { Position } from '../platform/deviceLocation';
import { colors } from '../styles/colors';
import { CoverBackground } from '../widgets/ui/CoverBackground';
import { showFailedDialog } from '../widgets/ui/Dialog';
import { ErrorScrollView, type ErrorScrollHandle } from '../widgets/ui/ErrorScroll';
import { Loading } from '../widgets/ui/Loading';
import { AuthMode } from './AuthMode';
import { showAccountToast } from '../widgets/codeEntry/messages';
import { getLocation, locationFix } from './getLocation';
import { LoginCard } from './LoginCard';
import { LoadFailed, LoadMessage } from '../widgets/LoadView';
import { _login } from './signIn';
import { signUpData } from './signUp';
import { SignUpCard, type SignUpForm } from './SignUpCard';
import { _states, _userType, type UserType } from './signUpLists';

export const LOCATION_NEEDED_TEXT = 'Please allow access to your location to create an account';
export const LOCATION_OFF_TEXT = 'Please turn on the location service to create an account';
export const LOCATION_FAILED_TEXT = 'Unable to get your location, please try again';

const NO_POSITION_TEXT = {
  'no-permission': LOCATION_NEEDED_TEXT,
  'service-off': LOCATION_OFF_TEXT,
  failed: LOCATION_FAILED_TEXT,
} as const;

export const USER_TYPES_LOADING_TEXT = 'Please wait for the account types to load';

/** The sign-in screen: the login card, or the card for creating an account. */
export function LoginPage() {
  const navigation = useNavigation();
  const [mode, setMode] = useState<AuthMode>(AuthMode.LOGIN);
  const [signingIn, setSigningIn] = useState(false);
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [signingUp, setSigningUp] = useState(false);
  // The choices outlive the card: they are still chosen when the card is shown again.
  const [chosenState, setChosenState] = useState<string | null>(null);
  const [stateError, setStateError] = useState<string | null>(null);
  const [chosenUserType, setChosenUserType] = useState<UserType | null>(null);
  // "Sign Up" was pressed while the account types were on their way.
  const [waitedForTypes, setWaitedForTypes] = useState(false);
  const positionRef = useRef<Position | undefined>(undefined);
  const mounted = useRef(true);
  const scroller = useRef<ErrorScrollHandle>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The state names, then a position fix, then the account types, one after the other.
  const states = useLoad(() => _states(), []);
  const statesDone = settled(states.state);
  const userTypes = useLoad(
    () =>
      statesDone
        ? getLocation().then((fix) => {
            if (fix) positionRef.current = fix;
            return _userType();
          })
        : null,
    [statesDone],
  );
  // Read after the position fix "Sign Up" may wait for, so as it stands then.
  const typesLoaded = useRef(false);
  const typesOk = userTypes.state.kind === 'ok';
  useEffect(() => {
    typesLoaded.current = typesOk;
  }, [typesOk]);

  const failed = (message: string) => showFailedDialog(message);

  const _loginValidator = async (form: {
    valid: boolean;
    identifier: string;
    password: string;
  }) => {
    if (!form.valid) {
      setSigningIn(false);
      return;
    }
    setSigningIn(true);
    const outcome = await _login(form.identifier, form.password);
    if (!mounted.current) return;
    if (outcome.kind === 'refused') {
      setSigningIn(false);
      failed(outcome.message);
      return;
    }
    pushReplacementNamed(navigation, outcome.next);
  };

  const createAccount = () => {
    void getLocation().then((fix) => {
      if (fix) positionRef.current = fix;
    });
    setMode(AuthMode.SINGuP);
  };

  /** "Sign Up": without a position a fix is taken first; the form is sent once one is in. */
  const _makeGetRequest = async (validate: () => SignUpForm) => {
    let position = positionRef.current;
    if (!position) {
      setSigningUp(true);
      const fix = await locationFix();
      if (!mounted.current) return;
      setSigningUp(false);
      if (fix.kind !== 'position') {
        // Without a position nothing is sent: say what is missing.
        showAccountToast(NO_POSITION_TEXT[fix.kind]);
        return;
      }
      position = positionRef.current = fix.position;
    }
    const form = validate();
    if (!form.valid) {
      setSigningUp(false);
      scroller.current?.scrollToFirstError();
      return;
    }
    if (chosenState === null) {
      setStateError('Please select a state!');
      scroller.current?.scrollToFirstError();
      return;
    }
    // Sent now, the account would go out without the type the user had no chance to choose;
    // the card says why: the types are on their way, or their failure with "Try again".
    if (!typesLoaded.current) {
      setWaitedForTypes(true);
      scroller.current?.scrollToFirstError();
      return;
    }
    setSigningUp(true);
    const reply = await api.accounts.signUp(
      signUpData(form.texts, chosenState, chosenUserType?.id ?? null, position),
    );
    if (!mounted.current) return;
    setSigningUp(false);
    if (reply.kind === 'ok') {
      showAccountToast(reply.value.msg);
      setMode(AuthMode.LOGIN);
    } else {
      // The card keeps what was typed, for another try.
      failed(messageOf(reply));
    }
  };

  // The card stays up while the account types load: hiding it again would drop what was typed.
  if (states.state.kind === 'loading') return <Loading />;
  // The state names come before either card is shown, so their failure can take the screen; the
  // account types fail in the sign-up card, which keeps what was typed.
  if (states.state.kind !== 'ok') {
    return (
      <View style={styles.failed}>
        {states.state.kind === 'failed' ? (
          <LoadFailed failure={states.state} onRetry={states.retry} />
        ) : (
          <LoadMessage text={messageOf(states.state)} onRetry={states.retry} />
        )}
      </View>
    );
  }
  const stateNames = states.state.value;

  return (
    <CoverBackground source={require('../../assets/splash_grey.png')} style={styles.fill}>
      <ErrorScrollView
        ref={scroller}
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.header}>
          <Image
            source={require('../../assets/quenmark_new_logo.png')}
            style={styles.logo}
            accessibilityLabel="Quenmark logo"
          />
          <Image
            source={require('../../assets/quenmark_name.png')}
            style={styles.name}
            resizeMode="contain"
            accessibilityLabel="Quenmark"
          />
        </View>
        {mode === AuthMode.LOGIN ? (
          <LoginCard
            passwordVisible={passwordVisible}
            onTogglePassword={() => setPasswordVisible((v) => !v)}
            signingIn={signingIn}
            onLogin={(form) => void _loginValidator(form)}
            onForgotPassword={() => pushNamed(navigation, '/Getemail')}
            onCreateAccount={createAccount}
          />
        ) : (
          <SignUpCard
            stateNames={stateNames}
            chosenState={chosenState}
            stateError={stateError}
            onChooseState={(name) => {
              setChosenState(name);
              setStateError(null);
            }}
            userTypes={userTypes.state}
            onRetryUserTypes={userTypes.retry}
            userTypeError={
              waitedForTypes && userTypes.state.kind === 'loading' ? USER_TYPES_LOADING_TEXT : null
            }
            chosenUserType={chosenUserType}
            onChooseUserType={setChosenUserType}
            passwordVisible={passwordVisible}
            onTogglePassword={() => setPasswordVisible((v) => !v)}
            signingUp={signingUp}
            onSignUp={(validate) => void _makeGetRequest(validate)}
            onLogin={() => setMode(AuthMode.LOGIN)}
          />
        )}
      </ErrorScrollView>
    </CoverBackground>
  );
}

const styles = StyleSheet.create({
  fill: { backgroundColor: colors.background },
  failed: { flex: 1, backgroundColor: colors.background },
  scroll: { flexGrow: 1, paddingBottom: 32 },
  header: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  logo: { width: 40, height: 40 },
  name: { height: 40, width: 130, marginLeft: 8 },
});
