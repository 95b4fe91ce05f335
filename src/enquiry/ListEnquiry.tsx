/*
 * Loads the enquiries and shows them as a list, from which a row opens its detail and the floating
 * button starts a new enquiry. LoadView stands between the loader and the list, so the list code
 * deals only with rows that have arrived. The detail and the media step are pushed above this
 * screen, so going back from them returns here.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { Pressable } from '../widgets/ui/Pressable';
import { Text, TextLine } from '../widgets/ui/Text';
import * as api from '../api';
import type { EnquiryRow } from '../api/cases';
import { useLoad } from '../api/useLoad';
import { LoadView } from '../widgets/LoadView';
import { colors } from '../styles/colors';
import { ibmPlexSans, lato } from '../styles/fonts';
import { AppBar } from '../widgets/ui/AppBar';
import { Icon } from '../widgets/ui/Icon';
import { ICONS } from '../widgets/ui/icons';
import { LongList } from '../widgets/ui/LongList';

/**
 * Draws one enquiry and leaves the navigation to the caller, which knows the id.
 */
function Row({ row, onPress }: { row: EnquiryRow; onPress: () => void }) {
  // A missing species or name gives an empty title, and the spoken label leaves empty parts out:
  // name "Gaur" with status "Pending" reads "Enquiry Gaur Pending", and with neither it reads just
  // "Enquiry".
  const name = row.species?.commonName ?? '';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={['Enquiry', name, row.status].filter(Boolean).join(' ')}
      style={styles.row}
      pressedStyle={styles.pressed}
    >
      <View style={styles.avatar}>
        <Icon path={ICONS.terrain} />
      </View>
      <View style={styles.texts}>
        <TextLine style={styles.name}>{name}</TextLine>
        <Text style={styles.status}>{row.status ?? ''}</Text>
      </View>
    </Pressable>
  );
}

/** The officer's enquiries by species and status, and the button that starts a new one. */
export function ListEnquiry() {
  const navigation = useNavigation();
  // The request depends on nothing from the screen, hence the empty dependency list; retry is what
  // LoadView uses to ask again.
  const { state, retry } = useLoad(() => api.cases.enquiries(), []);
  // No rows is a successful reply, so it gets its own text and not the failure one. Row keys join
  // position and id, such as "0:a", which keeps them distinct even if an id is repeated. The
  // "Enquire" button stands outside LoadView, so a new enquiry can be started while the list is
  // loading or after it has failed.
  return (
    <View style={styles.screen}>
      <AppBar title="Enquiry List" onBack={() => navigation.goBack()} centreTitle={false} />
      <LoadView state={state} retry={retry} failedText="Unable to load the enquiries">
        {({ rows }) =>
          rows.length === 0 ? (
            <View style={styles.empty}>
              <Icon path={ICONS.search} size={48} />
              <Text style={styles.emptyText}>No Enquiry Found</Text>
            </View>
          ) : (
            <LongList
              data={rows}
              contentContainerStyle={styles.list}
              keyExtractor={(r, i) => `${i}:${r._id}`}
              renderItem={({ item }) => (
                <Row
                  row={item}
                  onPress={() =>
                    navigation.dispatch(StackActions.push('EnquiryView', { id: item._id }))
                  }
                />
              )}
            />
          )
        }
      </LoadView>
      <Pressable
        onPress={() => navigation.dispatch(StackActions.push('EnquiryImage'))}
        accessibilityRole="button"
        accessibilityLabel="Enquire"
        style={styles.fab}
        pressedStyle={styles.fabPressed}
      >
        <Icon path={ICONS.add} />
        <Text style={styles.fabText}>Enquire</Text>
      </Pressable>
    </View>
  );
}

/**
 * The list's bottom padding of 96 lets the last row scroll clear of the floating button, which is
 * placed 24 above the bottom edge and covers whatever lies under it. The avatar's radius is half
 * its side of 48, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { paddingBottom: 96 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  pressed: { backgroundColor: colors.card },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  name: { color: colors.white, fontSize: 18, fontWeight: '700', fontFamily: ibmPlexSans('700') },
  status: { color: colors.mainButton, fontSize: 14, fontFamily: ibmPlexSans('400') },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  emptyText: { color: colors.white, fontSize: 16, fontFamily: ibmPlexSans('400') },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 24,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.mainButtonDeep,
    borderRadius: 28,
    paddingHorizontal: 20,
    paddingVertical: 14,
    elevation: 6,
  },
  fabPressed: { opacity: 0.8 },
  fabText: { color: colors.white, fontSize: 16, fontWeight: '700', fontFamily: lato('700') },
});
