import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { messageOf } from '../api/result';
import { Pressable } from '../widgets/ui/Pressable';
import { Text, TextInput } from '../widgets/ui/Text';
import { NoNet } from '../widgets/ui/NoNet';
import { navigationRef } from '../navigation/navigationRef';
import { AppStyles } from '../styles/AppStyles';
import { colors } from '../styles/colors';
import { ibmPlexSans, lato } from '../styles/fonts';
import { requiredFieldValidator } from '../utils/validators';
import { showAccountToast } from '../widgets/codeEntry/messages';
import { AppBar } from '../widgets/ui/AppBar';
import { SubmitButton } from '../widgets/ui/Buttons';
import { ErrorAnchor, ErrorScrollView, type ErrorScrollHandle } from '../widgets/ui/ErrorScroll';
import { showFailedDialog } from '../widgets/ui/Dialog';
import { Loading } from '../widgets/ui/Loading';
import { SearchableSelect } from '../widgets/ui/SearchableSelect';
import {
  _editRequest,
  avatarList,
  stateNames,
  userTypeName,
  viewEditableProfile,
  type Avatar,
  type EditableProfile,
} from './editProfile';
import { documentAddress } from '../api/documents';

const COLUMNS = 4;
const GAP = 8;

/** The editor of name, address, state and avatar. */
export function NewEditProfile() {
  const navigation = useNavigation();
  const [loading, setLoading] = useState(true);
  const [noConnection, setNoConnection] = useState(false);
  const [profile, setProfile] = useState<EditableProfile | null>(null);
  const [typeName, setTypeName] = useState<string | null>(null);
  const [avatars, setAvatars] = useState<Avatar[]>([]);
  const [chosenAvatar, setChosenAvatar] = useState<string | null>(null);
  const [states, setStates] = useState<string[]>([]);
  const [state, setState] = useState<string | null>(null);
  const [stateError, setStateError] = useState<string | null>(null);
  const [name, setName] = useState('');
  const [address, setAddress] = useState('');
  const [gridWidth, setGridWidth] = useState(0);
  const mounted = useRef(true);
  const scroller = useRef<ErrorScrollHandle>(null);

  useEffect(() => {
    mounted.current = true;
    const live = () => mounted.current;
    // The four loads run together; each fills in its part when it answers.
    void avatarList().then((r) => {
      if (!live()) return;
      if (r.kind === 'loaded') setAvatars(r.value);
      else if (r.kind === 'no-reply') setNoConnection(true);
    });
    void stateNames().then((r) => {
      if (!live()) return;
      if (r.kind === 'loaded') setStates(r.value.names);
      else if (r.kind === 'no-reply') setNoConnection(true);
    });
    void viewEditableProfile()
      .catch(() => ({ kind: 'refused' }) as const)
      .then((r) => {
        if (!live()) return;
        if (r.kind === 'loaded') {
          setProfile(r.value);
          setName(r.value.fullName);
          setAddress(r.value.address);
          setState(r.value.state);
          setTypeName((t) => r.value.userTypeName ?? t);
          setLoading(false);
        } else if (r.kind === 'no-reply') {
          setLoading(false);
          setNoConnection(true);
        } else {
          // Not a profile this screen can edit: say so rather than wait for ever.
          setLoading(false);
          showFailedDialog('Unable to load your profile');
        }
      });
    void userTypeName().then((r) => {
      if (!live()) return;
      if (r.kind === 'loaded' && r.value !== null) setTypeName(r.value);
      else if (r.kind === 'no-reply') setNoConnection(true);
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  const nameError = requiredFieldValidator(name);
  const addressError = requiredFieldValidator(address);

  const _validate = async () => {
    if (nameError || addressError || !profile) {
      scroller.current?.scrollToFirstError();
      return;
    }
    if (!state) {
      setStateError('Please select a state!');
      scroller.current?.scrollToFirstError();
      return;
    }
    if (typeName === null) return;
    setLoading(true);
    const edited = { ...profile, fullName: name, address };
    const reply = await _editRequest(edited, state, chosenAvatar);
    if (!mounted.current) return;
    setLoading(false);
    if (reply.kind === 'failed') {
      // Kept on the form, with what was typed, for another try.
      showFailedDialog(messageOf(reply));
      return;
    }
    showAccountToast(reply.kind === 'ok' ? reply.value.msg : messageOf(reply));
    if (reply.kind === 'ok') {
      navigation.goBack();
      // The settings screen under the editor gives way to a fresh profile.
      navigationRef.dispatch(StackActions.replace('/Newprofile'));
    }
  };

  const cellWidth = gridWidth > 0 ? (gridWidth - GAP * (COLUMNS - 1)) / COLUMNS : 0;
  const form = () => (
    <ErrorScrollView
      ref={scroller}
      contentContainerStyle={styles.body}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={AppStyles.dgContent}>PERSONAL DETAILS</Text>
      <Text style={[AppStyles.dgSubContent, styles.sub]}>Choose Avatar</Text>
      <View
        testID="avatar-grid"
        style={styles.grid}
        onLayout={(e) => setGridWidth(e.nativeEvent.layout.width)}
      >
        {cellWidth > 0
          ? avatars.map((a) => (
              <Pressable
                key={a._id}
                accessibilityRole="button"
                accessibilityLabel={`Avatar ${a.icon}`}
                accessibilityState={{ selected: chosenAvatar === a._id }}
                onPress={() => setChosenAvatar(a._id)}
                style={[
                  { width: cellWidth, height: cellWidth / 0.9 },
                  styles.cell,
                  chosenAvatar === a._id && styles.chosen,
                ]}
              >
                <Image
                  source={{ uri: documentAddress(a.icon) }}
                  style={styles.avatar}
                  resizeMode="contain"
                />
              </Pressable>
            ))
          : null}
      </View>
      <Card label="Name" value={name} onChange={setName} error={nameError} />
      <Card label="Address" value={address} onChange={setAddress} error={addressError} />
      <ErrorAnchor active={!!stateError} style={styles.card}>
        <Text style={styles.cardLabel}>State</Text>
        <SearchableSelect
          items={states}
          // A state that is not among the names stands as the hint.
          value={state !== null && states.includes(state) ? state : null}
          hint={state ?? ''}
          accessibilityLabel="State"
          onChange={(s) => {
            setState(s);
            setStateError(null);
          }}
        />
        {stateError ? <Text style={styles.error}>{stateError}</Text> : null}
      </ErrorAnchor>
      <SubmitButton label="SUBMIT" onPress={() => void _validate()} style={styles.submit} />
    </ErrorScrollView>
  );

  return (
    <View style={styles.screen}>
      <AppBar
        title="Edit Profile"
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      />
      {loading ? <Loading /> : noConnection ? <NoNet /> : profile ? form() : null}
    </View>
  );
}

function Card({
  label,
  value,
  onChange,
  error,
}: {
  label: string;
  value: string;
  onChange: (t: string) => void;
  error?: string;
}) {
  return (
    <ErrorAnchor active={!!error} style={styles.card}>
      <Text style={styles.cardLabel}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={label}
        placeholderTextColor={colors.muted}
        accessibilityLabel={label}
        style={styles.input}
      />
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </ErrorAnchor>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { padding: 16, paddingBottom: 32 },
  sub: { marginTop: 8, marginBottom: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  cell: { alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  chosen: { backgroundColor: colors.orange },
  avatar: { width: '90%', height: '90%' },
  card: { backgroundColor: colors.card, borderRadius: 6, padding: 12, marginTop: 12 },
  cardLabel: {
    color: colors.white,
    fontSize: 14,
    fontWeight: '700',
    fontFamily: ibmPlexSans('700'),
  },
  input: { color: colors.white, fontSize: 16, paddingVertical: 6, fontFamily: lato() },
  error: { color: colors.red, fontSize: 12, marginTop: 4 },
  submit: { marginTop: 24, alignSelf: 'stretch' },
});
