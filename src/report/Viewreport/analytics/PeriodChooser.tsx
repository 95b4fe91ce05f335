/*
 * Shows the chosen period in a field that opens a modal menu of PERIODS. Whether the menu is open
 * is local state, while the chosen period belongs to the parent: a press goes out through
 * onChoose, and the field changes when the new value comes back in.
 */
import { useId, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { Backdrop } from '../../../widgets/ui/Backdrop';
import { Pressable } from '../../../widgets/ui/Pressable';
import { Text } from '../../../widgets/ui/Text';
import { colors } from '../../../styles/colors';
import { Icon } from '../../../widgets/ui/Icon';
import { PERIODS, type Period } from './periods';
import { ICONS } from '../../../widgets/ui/icons';

/** The drop-down list of the four periods, showing the chosen one. */
export function PeriodChooser({
  value,
  onChoose,
}: {
  value: Period;
  /**
   * Also called when the period already shown is picked again. AnalyticsScreen relies on this to
   * load the same period anew.
   */
  onChoose: (p: Period) => void;
}) {
  const [open, setOpen] = useState(false);
  // Ties the field to the menu it controls. A generated id keeps two choosers on one screen apart,
  // and the field names it just while the menu is open.
  const listId = useId();
  return (
    <>
      <Pressable
        accessibilityRole="combobox"
        accessibilityLabel="Period"
        accessibilityValue={{ text: value.text }}
        accessibilityState={{ expanded: open }}
        controls={open ? listId : undefined}
        onPress={() => setOpen(true)}
        style={styles.field}
      >
        <Text style={styles.text}>{value.text}</Text>
        <Icon path={ICONS.arrowDropDown} />
      </Pressable>
      <Modal
        transparent
        visible={open}
        animationType="fade"
        onRequestClose={() => setOpen(false)}
        accessibilityLabel="Period"
        nativeID={listId}
      >
        <View style={styles.backdrop}>
          <View style={styles.menu} accessibilityRole="menu">
            {PERIODS.map((p) => (
              <Pressable
                key={p.type}
                accessibilityRole="menuitem"
                accessibilityLabel={p.text}
                onPress={() => {
                  // Picking an item closes the menu here, whatever the parent does with the
                  // choice. The other ways out, the backdrop and onRequestClose, close it without
                  // calling onChoose.
                  setOpen(false);
                  onChoose(p);
                }}
                style={styles.item}
              >
                <Text style={[styles.text, p.type === value.type && styles.chosen]}>{p.text}</Text>
              </Pressable>
            ))}
          </View>
          <Backdrop label="Close the period list" onPress={() => setOpen(false)} />
        </View>
      </Modal>
    </>
  );
}

/**
 * menu has a zIndex because the Backdrop comes after it among the siblings and would otherwise be
 * stacked above it.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.muted,
    borderRadius: 4,
    paddingHorizontal: 12,
    height: 48,
  },
  text: { color: colors.white, fontSize: 14, fontFamily: 'Lato' },
  chosen: { color: colors.orange, fontWeight: '700' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 32 },
  menu: { zIndex: 1, backgroundColor: colors.card, borderRadius: 4, paddingVertical: 8 },
  item: { paddingHorizontal: 16, paddingVertical: 12 },
});
