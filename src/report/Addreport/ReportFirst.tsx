import { StackActions } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { goBackOrHome } from '../../navigation/goBackOrHome';
import { homeOfUserType } from '../../navigation/homeRoute';
import type { ScreenProps } from '../../navigation/types';
import { parseReply } from '../../request/parseReply';
import { Request } from '../../request/Request';
import { documentAddress } from '../../api/documents';
import { colors } from '../../styles/colors';
import { ibmPlexSans } from '../../styles/fonts';
import { AppBar } from '../../widgets/ui/AppBar';
import { FadeInImage } from '../../widgets/ui/FadeInImage';
import { Loading } from '../../widgets/ui/Loading';
import { crimeTypeListReply, type CrimeTypeEntry } from './crimeTypeReply';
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

/**
 * The online crime type step: the service's crime types as pictures with names. When the list
 * cannot be had, the offline step takes this screen's place for good.
 */
export function ReportFirst({ navigation, route }: ScreenProps<'ReportFirst'>) {
  const { draftId } = route.params;
  const draft = useWizardDraft(draftId);
  const [loading, setLoading] = useState(true);
  const [offline, setOffline] = useState(false);
  const [list, setList] = useState<CrimeTypeEntry[]>([]);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    const _crimeType = async () => {
      let entries: CrimeTypeEntry[] | null = null;
      try {
        const reply = parseReply(
          await Request.makeNewGetRequest('/crimetype/list'),
          crimeTypeListReply,
        );
        if (reply.ok) entries = reply.value.entries;
      } catch {
        // A reply that could not even be read counts as no reply.
      }
      if (!live.current) return;
      setLoading(false);
      if (entries) setList(entries);
      else setOffline(true);
    };
    void _crimeType();
    return () => {
      live.current = false;
    };
  }, []);

  const onCrimeType = (entry: CrimeTypeEntry) => {
    rememberCrimeType(entry._id);
    if (!updateDraft(draftId, { crimeTypeId: entry._id, crimeName: entry.cname })) return;
    navigation.dispatch(StackActions.push('ReportImage', { draftId }));
  };

  if (!draft) return null;
  if (offline) return <ReportOfflineFirst value={draft.userType} />;

  return (
    <View style={styles.screen}>
      <AppBar
        title={draft.reportKind}
        onBack={() => goBackOrHome(navigation, homeOfUserType(draft.userType))}
      />
      {loading ? (
        <Loading />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.heading}>{'Select  a Crime Type'}</Text>
          <View style={styles.grid}>
            {list.map((entry, i) => (
              <Pressable
                key={`${i}:${entry._id}`}
                accessibilityRole="button"
                accessibilityLabel={entry.cname || 'Unnamed crime type'}
                onPress={() => onCrimeType(entry)}
                style={styles.tile}
              >
                <FadeInImage
                  uri={documentAddress(entry.icon) ?? ''}
                  style={styles.picture}
                  accessibilityLabel={`${entry.cname} picture`}
                />
                <Text style={styles.name}>{entry.cname}</Text>
              </Pressable>
            ))}
          </View>
        </ScrollView>
      )}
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
