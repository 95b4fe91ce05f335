import { useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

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
  onChoose: (p: Period) => void;
}) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Period"
        accessibilityValue={{ text: value.text }}
        onPress={() => setOpen(true)}
        style={styles.field}
      >
        <Text style={styles.text}>{value.text}</Text>
        <Icon path={ICONS.arrowDropDown} />
      </Pressable>
      <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable
          style={styles.backdrop}
          pressedStyle={null}
          onPress={() => setOpen(false)}
          accessibilityLabel="Close the period list"
        >
          <View style={styles.menu} accessibilityRole="menu">
            {PERIODS.map((p) => (
              <Pressable
                key={p.type}
                accessibilityRole="menuitem"
                accessibilityLabel={p.text}
                onPress={() => {
                  setOpen(false);
                  onChoose(p);
                }}
                style={styles.item}
              >
                <Text style={[styles.text, p.type === value.type && styles.chosen]}>{p.text}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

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
  menu: { backgroundColor: colors.card, borderRadius: 4, paddingVertical: 8 },
  item: { paddingHorizontal: 16, paddingVertical: 12 },
});
