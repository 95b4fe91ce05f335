/*
 * Lets the user change name, address, state and avatar, and sends the change. What is typed or
 * chosen is kept apart from the loaded profile and laid over it, both when the form is drawn and
 * when it is checked. A submit that passes the checks stores an edit, which starts the sending
 * load; an effect then turns its reply into a dialog, a toast or a move to a fresh profile.
 * Because the input lives in this component and not in the form, it survives while a spinner or
 * failure view takes the form's place.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import * as api from '../api';
import { documentAddress } from '../api/documents';
import { messageOf, noReply } from '../api/result';
import { useLoad } from '../api/useLoad';
import { Pressable } from '../widgets/ui/Pressable';
import { Text, TextInput } from '../widgets/ui/Text';
import { navigationRef } from '../navigation/navigationRef';
import { AppStyles } from '../styles/AppStyles';
import { colors } from '../styles/colors';
import { ibmPlexSans, lato } from '../styles/fonts';
import { requiredFieldValidator } from '../utils/validators';
import { showAccountToast } from '../widgets/codeEntry/messages';
import { LoadFailed, LoadView, PartFailed } from '../widgets/LoadView';
import { PROFILE_FAILED } from '../api/accounts';
import { STATES_FAILED, USER_TYPES_FAILED } from '../api/reference';
import { AppBar } from '../widgets/ui/AppBar';
import { SubmitButton } from '../widgets/ui/Buttons';
import { ErrorAnchor, ErrorScrollView, type ErrorScrollHandle } from '../widgets/ui/ErrorScroll';
import { showFailedDialog } from '../widgets/ui/Dialog';
import { Loading } from '../widgets/ui/Loading';
import { RemotePicture } from '../widgets/ui/RemotePicture';
import { SearchableSelect } from '../widgets/ui/SearchableSelect';
import { _editRequest, viewEditableProfile, type EditableProfile } from './editProfile';

const AVATARS_FAILED = 'Unable to load the avatars';

/**
 * Used with GAP to work out the cell width. The grid's style uses the same GAP, and the two must
 * agree or the last cell of a row wraps.
 */
const COLUMNS = 4;
const GAP = 8;

/**
 * One submitted change, fixed at the moment of the submit. `profile` already holds the new name
 * and address, while the new state travels beside it in `state`. A null `avatar` means none was
 * picked.
 */
interface Edit {
  profile: EditableProfile;
  state: string;
  avatar: string | null;
}

/** The editor of name, address, state and avatar. */
export function NewEditProfile() {
  const navigation = useNavigation();
  // The four loads run together; the form shows once the profile is in, the others fill in
  // their parts when they answer.
  const avatars = useLoad(() => api.reference.avatars(), []);
  const states = useLoad(() => api.reference.states(), []);
  const profile = useLoad(() => viewEditableProfile(), []);
  const userTypes = useLoad(() => api.reference.userTypes(), []);
  // What was typed or chosen; the profile's values until then. They outlive a refused change.
  const [typed, setTyped] = useState<{ name?: string; address?: string; state?: string }>({});
  // Starts as null, so no cell is marked at first, and a submit without a pick sends null.
  const [chosenAvatar, setChosenAvatar] = useState<string | null>(null);
  const [stateError, setStateError] = useState<string | null>(null);
  // 0 until the grid's first layout; no cells are drawn before then, as their size is not known.
  const [gridWidth, setGridWidth] = useState(0);
  const scroller = useRef<ErrorScrollHandle>(null);
  // The change last sent; it runs as a load, so a reply after the screen closed is dropped.
  const [edit, setEdit] = useState<Edit | null>(null);
  // Each accepted submit stores a new object, so sending the same values a second time still
  // changes the dependency and starts another request.
  const sending = useLoad(
    () => (edit ? _editRequest(edit.profile, edit.state, edit.avatar) : null),
    [edit],
  );
  // Null before the first submit, which keeps the state of the idle load from reaching the effect
  // and body().
  const reply = edit ? sending.state : null;

  // Tied to the reply, so typing after a refusal does not show its message again. A reply still
  // loading matches no branch.
  useEffect(() => {
    if (reply?.kind === 'failed') {
      // Kept on the form, with what was typed, for another try.
      showFailedDialog(messageOf(reply));
    } else if (reply?.kind === 'refused') {
      // The form comes back after a refusal, since body() hides it just for a loading or accepted
      // change.
      showAccountToast(messageOf(reply));
    } else if (reply?.kind === 'ok') {
      showAccountToast(reply.value.msg);
      // Must come before the replace, which acts on the screen then on top. With settings under
      // the editor, going back leaves settings on top and the replace swaps it for the profile.
      // The second step goes through navigationRef because the editor's own route has just been
      // left.
      navigation.goBack();
      // The settings screen under the editor gives way to a fresh profile.
      navigationRef.dispatch(StackActions.replace('/Newprofile'));
    }
  }, [reply, navigation]);

  // Empty until the load succeeds, so the form can be drawn with no avatars or state names yet.
  const avatarList = avatars.state.kind === 'ok' ? avatars.state.value.rows : [];
  const stateNames = states.state.kind === 'ok' ? states.state.value.rows : [];

  // Checks name and address, then the state, then the account type, and stops at the first that
  // fails; nothing is sent before the last line.
  const _validate = (p: EditableProfile) => {
    // `??` falls back only when the field was never touched. A name cleared to '' stays '' and
    // fails the check, where `||` would quietly bring the old name back.
    const name = typed.name ?? p.fullName;
    const address = typed.address ?? p.address;
    const state = typed.state ?? p.state;
    // The validator returns a message for a bad value. The cards compute and show the same message
    // at each render, so scrolling to it is enough here.
    if (requiredFieldValidator(name) || requiredFieldValidator(address)) {
      scroller.current?.scrollToFirstError();
      return;
    }
    // Catches null and '' alike. This error, unlike the cards' own, is kept in state, so it shows
    // only after a submit.
    if (!state) {
      setStateError('Please select a state!');
      scroller.current?.scrollToFirstError();
      return;
    }
    // The account type's name, from the profile or else the type list.
    const types = userTypes.state.kind === 'ok' ? userTypes.state.value.rows : [];
    // The profile's own name wins; otherwise the type is looked up by id. With no name, id 'b' and
    // a list holding { _id: 'b', uname: 'Citizen' }, the result is 'Citizen'. With neither source
    // it is null and the submit ends on the next line.
    const typeName = p.userTypeName ?? types.find((t) => t._id === p.userTypeId)?.uname ?? null;
    if (typeName === null) return;
    setEdit({ profile: { ...p, fullName: name, address }, state, avatar: chosenAvatar });
  };

  // The gaps lie between cells, one fewer than the columns. A grid 360 wide gives (360 - 8 * 3) /
  // 4 = 84, and four cells of 84 plus 24 of gaps fill the row exactly.
  const cellWidth = gridWidth > 0 ? (gridWidth - GAP * (COLUMNS - 1)) / COLUMNS : 0;
  const form = (p: EditableProfile) => {
    // Same fallbacks as in _validate, so what is checked is what the user sees.
    const name = typed.name ?? p.fullName;
    const address = typed.address ?? p.address;
    const state = typed.state ?? p.state;
    return (
      <ErrorScrollView
        ref={scroller}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={AppStyles.dgContent}>PERSONAL DETAILS</Text>
        <Text style={[AppStyles.dgSubContent, styles.sub]}>Choose Avatar</Text>
        <PartFailed load={avatars} text={AVATARS_FAILED} />
        <View
          testID="avatar-grid"
          style={styles.grid}
          onLayout={(e) => setGridWidth(e.nativeEvent.layout.width)}
        >
          {cellWidth > 0
            ? avatarList.map((a) => (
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
                  <RemotePicture
                    uri={documentAddress(a.icon)}
                    style={styles.avatar}
                    fit="contain"
                  />
                </Pressable>
              ))
            : null}
        </View>
        <Card
          label="Name"
          value={name}
          onChange={(t) => setTyped((v) => ({ ...v, name: t }))}
          error={requiredFieldValidator(name)}
        />
        <Card
          label="Address"
          value={address}
          onChange={(t) => setTyped((v) => ({ ...v, address: t }))}
          error={requiredFieldValidator(address)}
        />
        <ErrorAnchor active={!!stateError} style={styles.card}>
          <Text style={styles.cardLabel}>State</Text>
          <PartFailed load={states} text={STATES_FAILED} />
          <SearchableSelect
            items={stateNames}
            // A state that is not among the names stands as the hint.
            value={state !== null && stateNames.includes(state) ? state : null}
            hint={state ?? ''}
            accessibilityLabel="State"
            onChange={(chosen) => {
              // Merged into the previous value, so choosing a state keeps a typed name and
              // address.
              setTyped((v) => ({ ...v, state: chosen }));
              setStateError(null);
            }}
          />
          {stateError ? <Text style={styles.error}>{stateError}</Text> : null}
        </ErrorAnchor>
        {/* The account type's name is sent with the change; without it nothing can be sent. */}
        {p.userTypeName === null ? <PartFailed load={userTypes} text={USER_TYPES_FAILED} /> : null}
        <SubmitButton label="SUBMIT" onPress={() => _validate(p)} style={styles.submit} />
      </ErrorScrollView>
    );
  };

  const body = () => {
    // The form gives way while a change is on its way, and for good once it is accepted.
    if (reply?.kind === 'loading' || reply?.kind === 'ok') return <Loading />;
    // A list that got no reply takes the place of the form.
    for (const list of [avatars, states, userTypes]) {
      // The first unanswered list is shown, with a retry for that list alone. The profile is not
      // in this loop; LoadView deals with its failure.
      if (noReply(list.state)) return <LoadFailed failure={list.state} onRetry={list.retry} />;
    }
    // `form` is passed as a function, as it needs the loaded profile for its argument.
    return (
      <LoadView state={profile.state} retry={profile.retry} failedText={PROFILE_FAILED}>
        {form}
      </LoadView>
    );
  };

  // Without a screen to return to, onBack is undefined and the bar gets no back action.
  return (
    <View style={styles.screen}>
      <AppBar
        title="Edit Profile"
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      />
      {body()}
    </View>
  );
}

/**
 * A labelled text field whose value is held by the caller. The one `error` both marks the anchor
 * that the scroller looks for and prints the message; undefined or '' turns both off.
 */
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

/**
 * The avatar fills 90% of its cell, which leaves a rim where the orange of a chosen cell shows.
 */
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
  error: { color: colors.redOnCard, fontSize: 12, marginTop: 4 },
  submit: { marginTop: 24, alignSelf: 'stretch' },
});
