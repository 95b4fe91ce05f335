/*
 * Lets the user type a keyword and shows the matches as a two-column grid of cards. Each change of
 * the text goes two ways: into local state, which feeds the field at once, and to the search hook,
 * which waits before it sends a request. The hook's state then decides what stands under the bar:
 * the empty notice, the loading or failure view, or the grid. Pressing a card opens the species
 * page with the entry already received, so the row is passed along with its id.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Pressable } from '../../widgets/ui/Pressable';
import { Text, TextInput } from '../../widgets/ui/Text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../styles/colors';
import { ibmPlexSans } from '../../styles/fonts';
import { IconButton } from '../../widgets/ui/IconButton';
import { Icon } from '../../widgets/ui/Icon';
import { ICONS } from '../../widgets/ui/icons';
import { LoadView } from '../../widgets/LoadView';
import { LongList } from '../../widgets/ui/LongList';
import { RemotePicture } from '../../widgets/ui/RemotePicture';
import { documentUri } from '../../media/documentUri';
import type { GuideEntry } from '../../model/guideEntry';
import { openSpeciesPage } from '../../navigation/openSpeciesPage';
import { SEARCH_FAILED, useGuideSearch } from './useGuideSearch';

function ResultCard({ entry, onPress }: { entry: GuideEntry; onPress: () => void }) {
  // A missing photo list and an empty one both give undefined here, and the card then falls back
  // to the placeholder picture.
  const first = entry.photos?.[0];
  // The name serves as the visible text and as both accessibility labels, so an absent one becomes
  // an empty string rather than the word "undefined" in the picture's label.
  const name = entry.commonName ?? '';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={name}
      style={styles.card}
    >
      <RemotePicture
        uri={documentUri(first ?? 'noimage.png')}
        style={styles.picture}
        accessibilityLabel={`${name} picture`}
      />
      <Text style={styles.cardName} numberOfLines={2}>
        {name}
      </Text>
    </Pressable>
  );
}

/** Finds species of the online guide by keyword and opens their pages. */
export function SearchPage() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { state, retry, callSearchFun } = useGuideSearch();
  // Held here, so the keyword stays whatever the search comes to.
  const [keyword, setKeyword] = useState('');

  // One element for two cases: no search has gone out yet, or a reply came with zero rows.
  const empty = (
    <View style={styles.empty}>
      <Icon path={ICONS.search} size={48} />
      <Text style={styles.emptyText}>No Species found</Text>
    </View>
  );
  // Called as a function, not rendered as a component: a component type created here would be new
  // on each render, and React would remount the list at each keystroke. In the grid, the index is
  // part of the key, so rows that share an _id still get distinct keys.
  const body = () =>
    state === null ? (
      empty
    ) : (
      <LoadView
        state={state}
        retry={retry}
        loadingLabel="Searching"
        // Only results that came say that nothing was found.
        failedText={SEARCH_FAILED}
      >
        {({ rows }) =>
          rows.length === 0 ? (
            empty
          ) : (
            <LongList
              data={rows}
              numColumns={2}
              contentContainerStyle={styles.grid}
              keyExtractor={(entry, i) => `${i}:${entry._id}`}
              renderItem={({ item: entry, index }) => (
                <View style={index % 2 === 0 ? styles.leftCell : styles.rightCell}>
                  <ResultCard
                    entry={entry}
                    onPress={() => openSpeciesPage(navigation, entry._id, entry)}
                  />
                </View>
              )}
            />
          )
        }
      </LoadView>
    );

  // The top inset is added as padding inside the bar, so its background also fills the area behind
  // the status bar.
  return (
    <View style={styles.screen}>
      <View style={[styles.bar, { paddingTop: insets.top }]} accessibilityRole="header">
        <IconButton label="Back" path={ICONS.arrowBack} onPress={() => navigation.goBack()} />
        <TextInput
          style={styles.field}
          placeholder="Search Species"
          placeholderTextColor={colors.white}
          accessibilityLabel="Search Species"
          autoFocus
          keyboardType="default"
          value={keyword}
          onChangeText={(text) => {
            // The field is controlled, so this must happen at once; waiting for the delayed search
            // would hold back the typed characters.
            setKeyword(text);
            callSearchFun(text);
          }}
        />
      </View>
      {body()}
    </View>
  );
}

/**
 * The card's height follows from its width: in a cell 180 wide, 97% gives 174.6, and dividing by
 * 0.9 gives a height of 194. The picture takes 150 of that, which leaves 44 for the padded name;
 * whatever runs over is cut off by the hidden overflow.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  bar: {
    backgroundColor: colors.appBar,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
  },
  field: {
    flex: 1,
    color: colors.white,
    fontSize: 18,
    paddingVertical: 8,
    paddingRight: 16,
    fontFamily: ibmPlexSans('400'),
  },
  grid: { padding: 8 },
  // Two cards a row, each 48.5 % of the row, the rest between them.
  leftCell: { alignItems: 'flex-start' },
  rightCell: { alignItems: 'flex-end' },
  card: {
    width: '97%',
    aspectRatio: 0.9,
    marginBottom: 10,
    backgroundColor: colors.card,
    borderRadius: 8,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: 150, borderRadius: 8 },
  cardName: { color: colors.white, fontWeight: '600', fontFamily: ibmPlexSans('600'), padding: 8 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  emptyText: { color: colors.white, fontSize: 16, fontFamily: ibmPlexSans('400') },
});
