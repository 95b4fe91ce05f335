import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { pushNamed, pushReplacementNamed } from '../navigation/navigate';
import type { Position } from '../platform/deviceLocation';
import { colors } from '../styles/colors';
import { CoverBackground } from '../widgets/ui/CoverBackground';
import { showFailedDialog } from '../widgets/ui/Dialog';
import { Loading } from '../widgets/ui/Loading';
import { AuthMode } from './AuthMode';
import { getLocation } from './getLocation';
import { LoginCard, cardStyles } from './LoginCard';
import { NoNet } from './nointernet/NoNet';
import { _login } from './signIn';
import { _states, _userType, type ListLoad, type UserType } from './signUpLists';
import { FontScope, Text } from '../widgets/ui/Text';
import { Pressable } from '../widgets/ui/Pressable';

/** The sign-in screen: the login card, or the card for creating an account. */
export function LoginPage() {
  const navigation = useNavigation();
  const [mode, setMode] = useState<AuthMode>(AuthMode.LOGIN);
  const [listLoading, setListLoading] = useState(true);
  const [noNet, setNoNet] = useState(false);
  const [signingIn, setSigningIn] = useState(false);
  const [passwordVisible, setPasswordVisible] = useState(false);
  // Kept for the sign-up card.
  const [, setStateNames] = useState<string[]>([]);
  const [, setUserTypes] = useState<UserType[]>([]);
  const position = useRef<Position | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    /** Applies one list load; a load that got no answer leaves the screen on NoNet. */
    const settle = <T,>(load: ListLoad<T>, keep: (list: T[]) => void) => {
      if (!mounted.current) return;
      if (load.kind === 'no-reply') setNoNet(true);
      else keep(load.kind === 'loaded' ? load.list : []);
      // A refused list leaves the screen too, with nothing to offer, rather than waiting forever.
      setListLoading(false);
    };
    const callFunction = async () => {
      setListLoading(true);
      settle(await _states(), setStateNames);
      const fix = await getLocation();
      if (fix) position.current = fix;
      // The card stays up while the account types load: hiding it again would drop what was typed.
      settle(await _userType(), setUserTypes);
    };
    void callFunction();
    return () => {
      mounted.current = false;
    };
  }, []);

  const failed = (message: string) => showFailedDialog(message);

  const _loginValidator = async (form: { valid: boolean; identifier: string; password: string }) => {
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
      if (fix) position.current = fix;
    });
    setMode(AuthMode.SINGuP);
  };

  if (listLoading) return <Loading />;
  if (noNet) return <NoNet />;

  return (
    <CoverBackground source={require('../../assets/splash_grey.png')} style={styles.fill}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <Image source={require('../../assets/quenmark_new_logo.png')} style={styles.logo} accessibilityLabel="Quenmark logo" />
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
          <View style={cardStyles.card} accessibilityLabel="Sign-up is coming soon">
            <Text style={cardStyles.title}>Create Account</Text>
            <Text style={styles.soon}>Sign-up is coming soon.</Text>
            <View style={cardStyles.switchRow}>
              <Text style={cardStyles.grey}>Already have an account?</Text>
              <Pressable accessibilityRole="button" accessibilityLabel="Login" onPress={() => setMode(AuthMode.LOGIN)}>
                <FontScope name="Lato">
                  <Text style={cardStyles.link}>Login</Text>
                </FontScope>
              </Pressable>
            </View>
          </View>
        )}
      </ScrollView>
    </CoverBackground>
  );
}

const styles = StyleSheet.create({
  fill: { backgroundColor: colors.background },
  scroll: { flexGrow: 1, paddingBottom: 32 },
  header: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  logo: { width: 40, height: 40 },
  name: { height: 40, width: 130, marginLeft: 8 },
  soon: { color: colors.white, fontSize: 16 },
});
