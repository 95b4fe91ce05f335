import { StackActions } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import * as api from '../../api';
import { documentAddress } from '../../api/documents';
import { failed, noReply, ok, type Result } from '../../api/result';
import { useLoad } from '../../api/useLoad';
import { goBackOrHome } from '../../navigation/goBackOrHome';
import { homeOfUserType } from '../../navigation/homeRoute';
import type { ScreenProps } from '../../navigation/types';
import { colors } from '../../styles/colors';
import { ibmPlexSans } from '../../styles/fonts';
import { LoadNotice, LoadView } from '../../widgets/LoadView';
import { showToast } from '../../widgets/ui/Toast';
import { AppBar } from '../../widgets/ui/AppBar';
import { RemotePicture } from '../../widgets/ui/RemotePicture';
import { updateDraft } from './draft/reportDrafts';
import { useWizardDraft } from './draft/useWizardDraft';
import { ReportOfflineFirst } from './ReportOfflineFirst';
import { Text } from '../../widgets/ui/Text';
import { Pressable } from '../../widgets/ui/Pressable';

/** The server id of the crime type tapped last; outlives the screen. */
export let crimeTypeString = '';

function rememberCrimeType(id: string): void {
  crimeTypeString = id;
}

/** A crime type the step offers: its server id, its name and its picture's file name. */
interface CrimeTypeEntry {
  id: string;
  name: string;
  icon: string;
}

export const UNABLE_TO_LOAD = 'Unable to load the crime types';

/**
 * The service's crime types. A list the step cannot read whole (an entry of another form or
 * without an id, a "length" beyond "data") fails as unreadable; a failure with a reply says
 * `UNABLE_TO_LOAD`.
 */
async function loadCrimeTypes(): Promise<Result<CrimeTypeEntry[]>> {
  const reply = await api.reference.crimeTypes();
  if (reply.kind === 'refused') return reply;
  if (reply.kind === 'failed') {
    const unanswered = reply.reason === 'no-connection' || reply.reason === 'time-out';
    return unanswered ? reply : failed(reply.reason, UNABLE_TO_LOAD);
  }
  const { rows, length } = reply.value;
  const entries: CrimeTypeEntry[] = [];
  for (const r of rows) {
    if (typeof r._id !== 'string') return failed('unreadable', UNABLE_TO_LOAD);
    entries.push({ id: r._id, name: r.cname ?? '', icon: r.icon ?? '' });
  }
  return (length ?? 0) > entries.length ? failed('unreadable', UNABLE_TO_LOAD) : ok(entries);
}

/**
 * The online crime type step: the service's crime types as pictures with names. When no answer
 * comes, the offline step takes this screen's place for good, and a toast says why; a list the
 * service refuses or that cannot be read is said under the heading, with "Try again".
 */
export function ReportFirst({ navigation, route }: ScreenProps<'ReportFirst'>) {
  const { draftId } = route.params;
  const draft = useWizardDraft(draftId);
  const { state, retry } = useLoad(() => loadCrimeTypes(), []);
  const offline = noReply(state);
  const why = offline ? state.message : null;
  useEffect(() => {
    if (why !== null) showToast(why);
  }, [why]);

  const onCrimeType = (entry: CrimeTypeEntry) => {
    rememberCrimeType(entry.id);
    if (!updateDraft(draftId, { crimeTypeId: entry.id, crimeName: entry.name })) return;
    navigation.dispatch(StackActions.push('ReportImage', { draftId }));
  };

  if (!draft) return null;
  if (offline) return <ReportOfflineFirst value={draft.userType} />;

  const heading = <Text style={styles.heading}>{'Select  a Crime Type'}</Text>;
  const notLoaded = (text: string) => (
    <View style={styles.content}>
      {heading}
      <LoadNotice text={text} onRetry={retry} />
    </View>
  );

  return (
    <View style={styles.screen}>
      <AppBar
        title={draft.reportKind}
        onBack={() => goBackOrHome(navigation, homeOfUserType(draft.userType))}
      />
      <LoadView
        state={state}
        retry={retry}
        refused={(msg) => notLoaded(msg ?? UNABLE_TO_LOAD)}
        failed={(failure) => notLoaded(failure.message)}
      >
        {(list) => (
          <ScrollView contentContainerStyle={styles.content}>
            {heading}
            <View style={styles.grid}>
              {list.map((entry, i) => (
                <Pressable
                  key={`${i}:${entry.id}`}
                  accessibilityRole="button"
                  accessibilityLabel={entry.name || 'Unnamed crime type'}
                  onPress={() => onCrimeType(entry)}
                  style={styles.tile}
                >
                  <RemotePicture
                    uri={documentAddress(entry.icon)}
                    style={styles.picture}
                    whileLoading="animation"
                    accessibilityLabel={`${entry.name} picture`}
                  />
                  <Text style={styles.name}>{entry.name}</Text>
                </Pressable>
              ))}
            </View>
          </ScrollView>
        )}
      </LoadView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16 },
  heading: { color: colors.white, fontSize: 20, fontWeight: '700', fontFamily: ibmPlexSans('700') },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: 16 },
  // Three quarters as wide as high.
  tile: { width: '48%', aspectRatio: 0.75, marginBottom: 12 },
  picture: { flex: 1, borderRadius: 12 },
  name: { color: colors.white, fontWeight: '700', textAlign: 'left', marginTop: 6 },
});
