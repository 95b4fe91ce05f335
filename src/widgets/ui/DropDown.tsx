/*
 * Shows a button with the chosen item's label and, while open, a menu laid out beneath it. The
 * parent owns the selection and passes it in as a key; the state kept here is whether the menu is
 * open. Pressing the button flips that state, and pressing a row closes the menu and hands the
 * item to the parent, whose next render brings the new label.
 */
import { useId, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../styles/colors';
import { Icon } from './Icon';
import { Pressable } from './Pressable';
import { FontScope, Text } from './Text';
import { ICONS } from './icons';

export interface DropDownItem {
  /**
   * Identifies the item both to React and in the comparison with `selectedKey`, so it must be
   * unique within the list: of two items sharing a key, the button would show the first, while
   * both rows would count as selected.
   */
  key: string;
  label: string;
}

/** A plain drop-down that opens in place and lists its items in their order. */
export function DropDown<T extends DropDownItem>({
  hint,
  items,
  selectedKey,
  onChoose,
}: {
  hint: string;
  items: readonly T[];
  /**
   * Null and a key that no item carries end the same way: with keys 'a' and 'b', a `selectedKey`
   * of 'c' finds nothing, so the button shows the muted hint.
   */
  selectedKey: string | null;
  onChoose: (item: T) => void;
}) {
  const [open, setOpen] = useState(false);
  const menuId = useId();
  const selected = items.find((i) => i.key === selectedKey) ?? null;
  return (
    // A drop-down and its menu are controls: the theme draws their texts in Lato.
    <FontScope name="Lato">
      <View>
        <Pressable
          accessibilityRole="combobox"
          accessibilityLabel={hint}
          accessibilityValue={{ text: selected?.label ?? '' }}
          accessibilityState={{ expanded: open }}
          controls={open ? menuId : undefined}
          onPress={() => setOpen((o) => !o)}
          style={styles.button}
        >
          <Text style={[styles.value, !selected && styles.hint]}>{selected?.label ?? hint}</Text>
          <Icon path={ICONS.arrowDropDown} />
        </Pressable>
        {open ? (
          <View accessibilityRole="menu" nativeID={menuId} style={styles.menu}>
            {items.map((item) => (
              <Pressable
                key={item.key}
                accessibilityRole="menuitem"
                accessibilityLabel={item.label}
                accessibilityState={{ selected: item.key === selectedKey }}
                onPress={() => {
                  setOpen(false);
                  // Runs for the row already selected too, so the parent must accept the same
                  // choice twice.
                  onChoose(item);
                }}
                style={styles.item}
              >
                <Text style={styles.itemText}>{item.label}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
    </FontScope>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  value: { color: colors.orange, fontSize: 16 },
  hint: { color: colors.muted },
  menu: { backgroundColor: colors.background, borderRadius: 4, paddingVertical: 4 },
  item: { paddingVertical: 10, paddingHorizontal: 12 },
  itemText: { color: colors.orange, fontSize: 16 },
});
