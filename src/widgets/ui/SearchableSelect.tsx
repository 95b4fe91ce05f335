/*
 * Shows a field with the chosen string and opens a modal dialog to pick another. The parent owns
 * the chosen value; the open flag and the search text live here. Typing updates the query, from
 * which the visible rows are derived by `filterItems`; pressing a row reports its string through
 * `onChange` and then closes the dialog. Dismissing the dialog otherwise leaves the value
 * untouched.
 */
import { useId, useMemo, useState } from 'react';
import { FlatList, Modal, StyleSheet, View } from 'react-native';

import { colors } from '../../styles/colors';
import { Icon } from './Icon';
import { FontScope, Text, TextInput } from './Text';
import { Pressable } from './Pressable';
import { ICONS } from './icons';

interface Props {
  /**
   * Strings are their own identity. Duplicates still get distinct row keys, since the key includes
   * the index, but all equal rows are highlighted together when chosen.
   */
  items: readonly string[];
  /** The chosen item, or null to show the hint. */
  value: string | null;
  /**
   * Also serves as the search box's placeholder and, after "Search", its accessible name; it names
   * the field and dialog when `accessibilityLabel` is absent.
   */
  hint: string;
  onChange: (item: string) => void;
  accessibilityLabel?: string;
}

/** Case-insensitive containment; an empty query keeps every item. */
export function filterItems(items: readonly string[], query: string): string[] {
  // Trimming makes a query of blanks count as empty, and ' Ca ' becomes 'ca', which matches
  // 'Africa' as well as 'Canada'.
  const q = query.trim().toLowerCase();
  // Both branches keep the items' order and return a new array, so a caller can change the result
  // without touching `items`.
  return q ? items.filter((i) => i.toLowerCase().includes(q)) : [...items];
}

/** A single-choice drop-down whose dialog filters the items as the user types. */
export function SearchableSelect({ items, value, hint, onChange, accessibilityLabel }: Props) {
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  const dialogId = useId();
  // Recomputed when the query or the `items` reference changes; a parent that builds the array
  // anew on each render makes the filter run each time.
  const shown = useMemo(() => filterItems(items, query), [items, query]);
  // Shared by a choice, the Close button and the modal's own close request. The component stays
  // mounted while the dialog is hidden, so without clearing the query the next opening would start
  // with the old filter.
  const close = () => {
    setOpen(false);
    setQuery('');
  };

  return (
    // A drop-down and its menu are controls: the theme draws their texts in Lato.
    <FontScope name="Lato">
      <>
        <Pressable
          accessibilityRole="combobox"
          accessibilityLabel={accessibilityLabel ?? hint}
          accessibilityValue={{ text: value ?? '' }}
          accessibilityState={{ expanded: open }}
          controls={open ? dialogId : undefined}
          onPress={() => setOpen(true)}
          style={styles.field}
        >
          <Text style={[styles.value, !value && styles.hint]}>{value ?? hint}</Text>
          <Icon path={ICONS.arrowDropDown} size={30} />
        </Pressable>
        <Modal
          visible={open}
          transparent
          animationType="fade"
          onRequestClose={close}
          accessibilityLabel={accessibilityLabel ?? hint}
          nativeID={dialogId}
        >
          <View style={styles.backdrop}>
            <View style={styles.dialog}>
              <TextInput
                accessibilityLabel={`Search ${hint}`}
                placeholder={hint}
                placeholderTextColor={colors.muted}
                value={query}
                onChangeText={setQuery}
                autoFocus
                style={styles.search}
              />
              <FlatList
                data={shown}
                keyExtractor={(item, i) => `${i}:${item}`}
                keyboardShouldPersistTaps="handled"
                style={styles.list}
                renderItem={({ item }) => (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={item}
                    accessibilityState={{ selected: item === value }}
                    onPress={() => {
                      // Pressing the current value reports it again; there is no check for a
                      // change.
                      onChange(item);
                      close();
                    }}
                    style={styles.item}
                  >
                    <Text style={[styles.itemText, item === value && styles.selected]}>{item}</Text>
                  </Pressable>
                )}
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Close"
                onPress={close}
                style={styles.close}
              >
                <Text style={styles.closeText}>Close</Text>
              </Pressable>
            </View>
          </View>
        </Modal>
      </>
    </FontScope>
  );
}

/**
 * `flexGrow: 0` on the list lets the dialog shrink around a few matches, while `maxHeight` caps it
 * at 80% of the backdrop's height for long lists.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.background,
    borderRadius: 4,
    paddingLeft: 12,
    minHeight: 48,
  },
  value: { flex: 1, color: colors.white, fontSize: 16 },
  hint: { color: colors.muted },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', justifyContent: 'center', padding: 24 },
  dialog: { backgroundColor: colors.card, borderRadius: 8, padding: 16, maxHeight: '80%' },
  search: {
    color: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.muted,
    paddingVertical: 8,
    fontSize: 16,
  },
  list: { marginTop: 8, flexGrow: 0 },
  item: { paddingVertical: 12 },
  itemText: { color: colors.white, fontSize: 16 },
  selected: { color: colors.orange, fontWeight: '700' },
  close: { alignSelf: 'flex-end', paddingVertical: 10, paddingHorizontal: 12, marginTop: 8 },
  closeText: { color: colors.orange, fontWeight: '700', fontSize: 16 },
});
