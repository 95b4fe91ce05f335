/*
 * Runs the offline sync once the screen mounts, then shows one of four bodies: a spinner, a
 * failure text, a no-connection view, or the synced view with its download button. The picture
 * names that the sync returns stay in state and reach the downloader only when the user presses
 * that button. One ref tells both jobs that the screen is gone: they poll it through
 * `isCancelled`, and the code here looks at it again after each wait before it touches state or
 * navigation.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { goBackOrHome } from '../../navigation/goBackOrHome';
import { NoNet } from '../../widgets/ui/NoNet';
import { OPEN_FAILED_TEXT } from '../data/openFailedText';
import { documents } from '../../platform/documents';
import { colors } from '../../styles/colors';
import { AppBar } from '../../widgets/ui/AppBar';
import { SubmitButton } from '../../widgets/ui/Buttons';
import { showToast } from '../../widgets/ui/Toast';
import { downloadPictures, type DownloadProgress } from './pictureDownloader';
import { runSync, STEP_LABELS, type SyncFailure, type SyncStep } from './syncRunner';
import { Text } from '../../widgets/ui/Text';
import { ICONS } from '../../widgets/ui/icons';

/**
 * Also put back when a download starts, so the counts of an earlier one do not show in the new
 * one.
 */
const NOTHING_DONE: DownloadProgress = { downloaded: 0, failed: 0 };

/** What the user reads when a step stopped the run. */
function failureMessage(failure: SyncFailure): string {
  // Must come first: the table of reasons below has no entry for 'unavailable', and this return
  // narrows `kind` to the three keys it does have.
  if (failure.kind === 'unavailable') return OPEN_FAILED_TEXT;
  // `step` is null when the error belongs to no single list, as for an exception caught in
  // `addOffline`; the text then reads "Could not update the offline data: ...".
  const what = failure.step ? STEP_LABELS[failure.step] : 'offline data';
  const why = {
    reply: 'the server sent a reply that could not be read',
    local: 'the sign-in saved on this device could not be read',
    database: 'it could not be saved on this device',
  }[failure.kind];
  return `Could not update the ${what}: ${why}. The data saved before is kept.`;
}

/** What the user reads when the service refused some lists: which ones were not updated. */
function refusedMessage(refused: readonly SyncStep[]): string {
  const lists = refused.map((step) => STEP_LABELS[step]);
  // One label stands alone; three become "species, digital guide and user profile". An empty list
  // would put "undefined" in the sentence, so the screen calls this only when `refused` has
  // entries.
  const named =
    lists.length > 1 ? `${lists.slice(0, -1).join(', ')} and ${lists.at(-1)}` : lists[0];
  return `The server did not send the ${named}, so ${lists.length > 1 ? 'they were' : 'it was'} not updated. The data saved before is kept; please sync again later.`;
}

/** The "Offline Sync" screen: refreshes the lists kept for offline use, then offers the pictures. */
export function AutoSync() {
  const navigation = useNavigation();
  // Starts true so that the first render already shows the spinner, before the effect has run.
  const [loading, setLoading] = useState(true);
  const [noConnection, setNoConnection] = useState<string | null>(null);
  const [failure, setFailure] = useState<SyncFailure | null>(null);
  const [refused, setRefused] = useState<SyncStep[]>([]);
  const [downloading, setDownloading] = useState(false);
  const [pictureNames, setPictureNames] = useState<string[]>([]);
  const [progress, setProgress] = useState<DownloadProgress>(NOTHING_DONE);
  // Leaving the screen ends the work at its next step; what has started completes.
  const left = useRef(false);

  // Loading is already on and the names empty: the screen runs this once, when it opens.
  const addOffline = useCallback(async () => {
    try {
      const result = await runSync({ isCancelled: () => left.current });
      // The run can still end after the user has left; its result is then dropped, not written
      // into the state of a closed screen.
      if (left.current) return;
      setPictureNames(result.pictureNames);
      setNoConnection(result.noConnection);
      setRefused(result.refused);
      setFailure(result.failure);
    } catch (error) {
      // The outcomes `runSync` foresees come back inside its result. Only an exception lands here,
      // and it is shown as a database failure without a step.
      if (left.current) return;
      setFailure({
        step: null,
        kind: 'database',
        detail: error instanceof Error ? error.message : String(error),
      });
    } finally {
      // The early returns above pass through this block too, so the ref is asked once more. Being
      // in `finally`, it takes the spinner away after a success and after an exception alike.
      if (!left.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    // React may run the cleanup and then this effect again on the same instance, as StrictMode
    // does in development. Without the reset the ref would stay true and the second run would
    // count as cancelled.
    left.current = false;
    void addOffline();
    return () => {
      left.current = true;
    };
  }, [addOffline]);

  // Fetches the named pictures, reports the outcome in a toast and closes the screen. It relies on
  // the caller to pass a list that is not empty and to prevent overlapping runs.
  const _loadAllImages = useCallback(
    async (names: string[]) => {
      setDownloading(true);
      setProgress(NOTHING_DONE);
      const summary = await downloadPictures(names, {
        documents,
        isCancelled: () => left.current,
        onProgress: (done) => {
          if (!left.current) setProgress(done);
        },
      });
      // After leaving, neither the toast nor `goBack` may follow: the user is on another screen by
      // then, and going back would close that one.
      if (left.current) return;
      // Pictures that failed to arrive and names that were refused both count as missed: one
      // failed and none rejected out of two names reads "1 of 2 pictures".
      const missed = summary.failed.length + summary.rejected.length;
      // A picture that did not arrive is fetched on the next sync; saying so keeps it from passing as done.
      showToast(
        missed === 0
          ? 'Downloading completed'
          : `Downloading completed, ${missed} of ${names.length} pictures could not be downloaded`,
        { duration: 'long', position: 'bottom', backgroundColor: colors.orangeDeep },
      );
      // When this is the first screen of the stack there is nothing to go back to. The screen then
      // stays, and clearing `downloading` brings the button back.
      if (navigation.canGoBack()) navigation.goBack();
      setDownloading(false);
    },
    [navigation],
  );

  const onDownload = () => {
    if (downloading) return;
    // With no names a download would end at once, say "Downloading completed" and close the
    // screen, though nothing was fetched.
    if (pictureNames.length === 0) return;
    void _loadAllImages(pictureNames);
  };

  let body;
  // The order decides what shows: until the run ends the other states still hold their empty
  // starting values, which would read as success, and a failure wins over a missing connection
  // when a result carries both.
  if (loading) {
    body = (
      <View style={styles.centre} accessibilityLabel="Processing">
        <ActivityIndicator color={colors.orange} size="large" />
        <View style={styles.gap20} />
        <Text style={styles.text}>Processing</Text>
        <View style={styles.gap20} />
        <Text style={styles.text}>Please wait while we update the database from the server...</Text>
      </View>
    );
  } else if (failure) {
    body = (
      <View style={styles.centre} accessibilityRole="alert" testID="sync-failure">
        <Text style={styles.title}>Sync failed</Text>
        <View style={styles.gap20} />
        <Text style={styles.text}>{failureMessage(failure)}</Text>
      </View>
    );
  } else if (noConnection) {
    body = <NoNet message={noConnection} />;
  } else {
    body = (
      <ScrollView contentContainerStyle={styles.synced}>
        <Svg width={80} height={80} viewBox="0 0 24 24" accessibilityLabel="Download">
          <Path fill={colors.white} d={ICONS.download} />
        </Svg>
        <View style={styles.gap40} />
        {refused.length === 0 ? (
          <Text style={styles.title}>Database Synced Successfully</Text>
        ) : (
          <>
            <Text style={styles.title} accessibilityRole="alert">
              Some lists were not updated
            </Text>
            <View style={styles.gap20} />
            <Text style={styles.text}>{refusedMessage(refused)}</Text>
          </>
        )}
        <View style={styles.gap20} />
        <Text style={styles.text}>
          The images will be downloaded into your mobile for offline use. We advice you to check for
          downloads regularly to keep your app updated don&apos;t close the app or press back
          button.
        </Text>
        <View style={styles.gap20} />
        {downloading ? (
          <Text style={styles.text} accessibilityLiveRegion="polite">
            {`${progress.downloaded} downloaded of ${pictureNames.length}` +
              (progress.failed > 0 ? `, ${progress.failed} failed` : '')}
          </Text>
        ) : null}
        <View style={styles.gap30} />
        {downloading ? (
          <ActivityIndicator color={colors.orange} size="large" accessibilityLabel="Downloading" />
        ) : (
          <SubmitButton label="CLICK TO DOWNLOAD" onPress={onDownload} style={styles.fullWidth} />
        )}
      </ScrollView>
    );
  }

  return (
    <View style={styles.screen}>
      <AppBar title="Offline Sync" centreTitle={false} onBack={() => goBackOrHome(navigation)} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  synced: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { color: colors.white, textAlign: 'center' },
  title: { color: colors.white, fontSize: 20, textAlign: 'center' },
  gap20: { height: 20 },
  gap30: { height: 30 },
  gap40: { height: 40 },
  fullWidth: { alignSelf: 'stretch' },
});
