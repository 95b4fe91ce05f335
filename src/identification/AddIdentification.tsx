/*
 * Collects the photographs, videos and comment of an identification, adds the device position and
 * uploads them. `submit` checks the form and starts `_addIdentification`, which sends one attempt
 * and turns its result into a toast, a dialog or a notice with a resend button. The client id and
 * the list of unsettled attempts last as long as the screen, and that is what ties a resend to the
 * earlier sends. A separate profile request, made on opening, decides whether a connection failure
 * is shown.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { TextInput } from '../widgets/ui/Text';
import { ICONS } from '../widgets/ui/icons';
import { location, type Position } from '../platform/location';
import { EmptyPanel, type TileLook } from '../media/MediaCells';
import { PickedImages, PickedVideos } from '../media/PickedMedia';
import { positionFix } from '../platform/positionFix';
import { MediaSourceSheets } from '../media/SourceSheet';
import { usePickedMedia } from '../media/usePickedMedia';
import * as api from '../api';
import { PROFILE_FAILED } from '../api/accounts';
import { messageOf } from '../api/result';
import {
  attemptFor,
  attemptsAfter,
  attemptsWhileSending,
  earlierVersionText,
  lastUnanswered,
  mayHaveArrivedText,
  UNABLE_TO_UPLOAD,
  type Attempt,
  type UnansweredWhy,
} from '../api/upload';
import { useLoad } from '../api/useLoad';
import { newClientId } from '../request/uploader';
import { AppStyles } from '../styles/AppStyles';
import { colors } from '../styles/colors';
import { ibmPlexSans } from '../styles/fonts';
import { AppBar } from '../widgets/ui/AppBar';
import { MainButton } from '../widgets/ui/Buttons';
import { showDialog } from '../widgets/ui/Dialog';
import { showToast } from '../widgets/ui/Toast';
import { LoadFailed, LoadNotice } from '../widgets/LoadView';
import { UnansweredNotice } from '../widgets/UnansweredNotice';

export const SELECT_IMAGE = 'Please select a image';
const IDENTIFICATION = 'Identification';

const TILES: TileLook = { ringedRemove: true };

const toast = (text: string) => showToast(text, { backgroundColor: colors.mainButtonDeep });

/** Files an identification of seized material: photographs, videos, a comment and the position. */
export function AddIdentification() {
  const navigation = useNavigation();
  const media = usePickedMedia({ toastColour: colors.mainButtonDeep });
  const [comments, setComments] = useState('');
  const [uploading, setUploading] = useState(false);
  const [sheet, setSheet] = useState<'photo' | 'video' | null>(null);
  // A ref, since the position is never drawn. It stays null until the fix arrives, and a submit
  // before then sends null.
  const position = useRef<Position | null>(null);
  // One client id for this identification, so a retry after a lost reply is not stored twice,
  // and the versions sent under it whose outcome is unknown.
  const [clientId] = useState(newClientId);
  // Kept in a ref so that a send reads and writes the current list at once, without waiting for a
  // render; the visible part is `unanswered` below.
  const attempts = useRef<Attempt[]>([]);
  const [unanswered, setUnanswered] = useState<UnansweredWhy | null>(null);
  // False once the screen has gone, so that an upload ending later leaves the interface alone.
  const live = useRef(true);
  // Whether the user has put anything into the form yet; once true, it stays.
  const [touched, setTouched] = useState(false);
  // `filled` follows the form as it is now, while `touched` only ever turns true. Typing "a" and
  // deleting it gives `filled` false but `touched` true, so a failed profile request no longer
  // replaces the form.
  const filled = media.images.length > 0 || media.videos.length > 0 || comments !== '';
  if (filled && !touched) setTouched(true);

  const getLocation = useCallback(async () => {
    position.current = await positionFix(location);
  }, []);

  // The profile request only tests the connection. A failure replaces an untouched form with the
  // failure's view; a form the user has begun to fill stays, with the failure said above it, and
  // so does a refusal.
  const probe = useLoad(() => api.accounts.me(), []);

  // The flag is set to true here as well as at its creation, because React's strict mode runs the
  // cleanup and then the effect again in development; without this line the flag would stay false
  // there.
  useEffect(() => {
    live.current = true;
    void getLocation();
    return () => {
      live.current = false;
    };
  }, [getLocation]);

  const _addIdentification = async () => {
    setUploading(true);
    const photos = media.images;
    const videos = media.videos;
    // What the user entered; the position is the app's, so a retry goes as it went before.
    const content = JSON.stringify([comments, photos, videos]);
    // The list as it stood before this send. It supplies the earlier versions for the request and
    // is the base for both updates of the ref, so this attempt is not counted among its own
    // predecessors.
    const before = attempts.current;
    const attempt = attemptFor(before, content, () =>
      api.cases.identificationVersion({ position: position.current, comments, photos, videos }),
    );
    // Recorded before the wait, so the attempt is already on the list while its outcome is open.
    attempts.current = attemptsWhileSending(before, attempt);
    const result = await api.cases.addIdentification({
      clientId,
      version: attempt.version,
      earlier: before.map((a) => a.version),
    });
    // Settled before the check for a closed screen: the bookkeeping touches no state, while
    // everything after the check does. Without the check, `goBack` could close a different screen
    // from this one.
    attempts.current = attemptsAfter(before, attempt, result);
    if (!live.current) return;
    setUploading(false);
    // Derived from the updated list and not from this result alone, so an earlier send that is
    // still unsettled can keep its notice.
    setUnanswered(lastUnanswered(attempts.current));
    // Only the first two outcomes leave the screen. After the others the form comes back with its
    // entries intact, so the user can send again under the same client id.
    if (result.kind === 'ok') {
      toast(result.value.msg);
      navigation.goBack();
    } else if (result.kind === 'earlier-version') {
      showDialog(IDENTIFICATION, earlierVersionText('identification'));
      navigation.goBack();
    } else if (result.kind === 'unanswered') {
      toast(UNABLE_TO_UPLOAD);
    } else {
      toast(messageOf(result, UNABLE_TO_UPLOAD));
    }
  };

  // Serves both the button and the notice's resend, so each passes the same check. At least one
  // photograph is required, while videos and the comment are optional: two videos without a
  // photograph bring the toast and send nothing.
  const submit = () => {
    if (media.images.length === 0) toast(SELECT_IMAGE);
    else void _addIdentification();
  };

  // The order of the checks matters. An upload hides everything else, including the submit button,
  // so a second send cannot be started from the form meanwhile. The entries survive because they
  // are held by the component and not by the views removed here.
  const body = () => {
    if (uploading) {
      return (
        <View style={styles.centre} accessibilityLabel="Uploading" accessibilityRole="progressbar">
          <ActivityIndicator color={colors.mainButton} size="large" />
        </View>
      );
    }
    // A refusal is left out on purpose of this branch: it proves that the service answered, so it
    // appears only as a notice above the form.
    if (probe.state.kind === 'failed' && !touched) {
      return <LoadFailed failure={probe.state} onRetry={probe.retry} text={PROFILE_FAILED} />;
    }
    return (
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {probe.state.kind === 'failed' || probe.state.kind === 'refused' ? (
          <LoadNotice text={messageOf(probe.state, PROFILE_FAILED)} onRetry={probe.retry} />
        ) : null}
        {unanswered !== null ? (
          <UnansweredNotice
            text={mayHaveArrivedText('identification', unanswered)}
            onSendAgain={submit}
          />
        ) : null}
        {media.images.length === 0 ? (
          <EmptyPanel
            icon={ICONS.image}
            text="Tap to add Images"
            onPress={() => setSheet('photo')}
            tall
          />
        ) : (
          <PickedImages media={media} onAdd={() => setSheet('photo')} look={TILES} />
        )}
        {media.videos.length === 0 ? (
          <EmptyPanel
            icon={ICONS.video}
            text="Tap to add Videos"
            onPress={() => setSheet('video')}
            tall
          />
        ) : (
          <PickedVideos media={media} onAdd={() => setSheet('video')} look={TILES} />
        )}
        <TextInput
          style={styles.comment}
          value={comments}
          onChangeText={setComments}
          placeholder="Comments (if any)"
          placeholderTextColor={colors.white}
          accessibilityLabel="Comments (if any)"
          keyboardType="default"
          autoCapitalize="sentences"
        />
        <MainButton label="SUBMIT" onPress={submit} />
      </ScrollView>
    );
  };

  // The app bar stays in place during an upload, so the user can go back before the reply comes.
  return (
    <View style={styles.screen}>
      <AppBar title={IDENTIFICATION} onBack={() => navigation.goBack()} centreTitle={false} />
      {body()}
      <MediaSourceSheets sheet={sheet} onClose={() => setSheet(null)} media={media} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { padding: 12, gap: 12 },
  comment: {
    ...AppStyles.reportSubTitle,
    fontSize: 16,
    color: colors.white,
    fontFamily: ibmPlexSans('400'),
    minHeight: 48,
    paddingVertical: 12,
  },
});
