/*
 * Loads identification rows from the API and shows them as a list, or as an icon with a short
 * message when there are none. `LoadView` takes the load state and the retry, and its child
 * function turns the loaded rows into one of those two views. Pressing a row pushes the detail
 * screen with that row's `_id` as its one parameter. List keys join index and `_id`, as in
 * `0:abc`, so rows sharing an `_id` still get different keys.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { Pressable } from '../widgets/ui/Pressable';
import { Text, TextLine } from '../widgets/ui/Text';
import { documentUri } from '../media/documentUri';
import { colors } from '../styles/colors';
import { ibmPlexSans } from '../styles/fonts';
import { AppBar } from '../widgets/ui/AppBar';
import { Icon } from '../widgets/ui/Icon';
import { RemotePicture } from '../widgets/ui/RemotePicture';
import { ICONS } from '../widgets/ui/icons';
import * as api from '../api';
import type { IdentificationRow } from '../api/cases';
import { useLoad } from '../api/useLoad';
import { LoadView } from '../widgets/LoadView';
import { LongList } from '../widgets/ui/LongList';

/**
 * The match is exact and case-sensitive: null, undefined and any other text, such as 'in
 * progress', fall through to orange.
 */
export function statusColour(status: string | null | undefined): string {
  if (status === 'unread') return colors.red;
  if (status === 'read') return colors.green;
  return colors.orange;
}

function Row({ row, onPress }: { row: IdentificationRow; onPress: () => void }) {
  // Only the first photo is used. An empty `photos` gives undefined and so the fallback name,
  // which goes through `documentUri` like a real one.
  const picture = row.photos[0] ?? 'noimage.png';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={['Identification', row.comments, row.status].filter(Boolean).join(' ')}
      style={styles.row}
      pressedStyle={styles.pressed}
    >
      {/* The row's name says what it is; its picture is decoration within it. */}
      <RemotePicture uri={documentUri(picture)} style={styles.avatar} />
      <View style={styles.texts}>
        <TextLine style={styles.comments} numberOfLines={2} ellipsizeMode="tail">
          {row.comments ?? ''}
        </TextLine>
        <Text style={[styles.status, { color: statusColour(row.status) }]}>{row.status ?? ''}</Text>
      </View>
    </Pressable>
  );
}

/** The signed-in user's identifications, each with its picture, comment and status. */
export function IdentificationList() {
  // A row is opened with a push, which leaves this list mounted beneath the detail, so going back
  // returns to it.
  const navigation = useNavigation();
  const { state, retry } = useLoad(() => api.cases.identifications(), []);
  return (
    <View style={styles.screen}>
      <AppBar title="Identification List" onBack={() => navigation.goBack()} />
      <LoadView state={state} retry={retry} failedText="Unable to load the identifications">
        {({ rows }) =>
          rows.length === 0 ? (
            <View style={styles.empty}>
              <Icon path={ICONS.search} size={48} />
              <Text style={styles.emptyText}>No Identification Found</Text>
            </View>
          ) : (
            <LongList
              data={rows}
              keyExtractor={(r, i) => `${i}:${r._id}`}
              renderItem={({ item }) => (
                <Row
                  row={item}
                  onPress={() =>
                    navigation.dispatch(StackActions.push('IdentificationView', { id: item._id }))
                  }
                />
              )}
            />
          )
        }
      </LoadView>
    </View>
  );
}

/**
 * The radius of 30 is half the 60 side, which makes `avatar` round. `flex: 1` in `texts` confines
 * the comment to the width left beside the picture.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  pressed: { backgroundColor: colors.card },
  avatar: { width: 60, height: 60, borderRadius: 30, backgroundColor: colors.card },
  texts: { flex: 1, gap: 4 },
  comments: { color: colors.white, fontSize: 15, fontFamily: ibmPlexSans('400') },
  status: { fontSize: 14, fontWeight: '600', fontFamily: ibmPlexSans('600') },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  emptyText: { color: colors.white, fontSize: 16, fontFamily: ibmPlexSans('400') },
});
