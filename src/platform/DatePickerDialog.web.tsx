/*
 * Draws a modal card around an HTML date input. The input's text is the only state: each render
 * derives the chosen day from it, and that day decides whether OK is enabled. Cancel, the backdrop
 * and the modal's own close request all end in onDismiss, while OK hands the day to onPick.
 */
import { createElement, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { Backdrop } from '../widgets/ui/Backdrop';
import { Pressable } from '../widgets/ui/Pressable';
import { Text } from '../widgets/ui/Text';
import { colors } from '../styles/colors';
import type { DatePickerProps } from './datePicker.types';

/**
 * The date input takes only zero-padded parts, so 5 becomes "05".
 */
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local calendar parts, because toISOString would give the UTC day, which can differ.
 * Months count from zero: 5 March 2024 gives "2024-03-05".
 */
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/**
 * The reverse of dayText: "2024-03-05" gives local midnight of that day, and a cleared input ('')
 * gives null.
 */
function dayOf(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/** The browser has no native date dialog of its own: a light dialog around the date input. */
export function DatePickerDialog({
  value,
  minimumDate,
  maximumDate,
  onPick,
  onDismiss,
  nativeID,
}: DatePickerProps) {
  // The value prop only seeds the text; a later change of it does not reach an open dialog.
  const [text, setText] = useState(dayText(value));
  const chosen = dayOf(text);
  // No day means not in range, so OK stays disabled while the input is empty.
  const inRange = chosen !== null && chosen >= minimumDate && chosen <= maximumDate;
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onDismiss}
      accessibilityLabel="Date picker"
      nativeID={nativeID}
    >
      <View style={styles.backdrop}>
        <View style={styles.card}>
          {createElement('input', {
            type: 'date',
            value: text,
            min: dayText(minimumDate),
            max: dayText(maximumDate),
            'aria-label': 'Pick a date',
            onChange: (e: { target: { value: string } }) => setText(e.target.value),
            style: { fontSize: 18, padding: 8, fontFamily: 'Lato' },
          })}
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              onPress={onDismiss}
              style={styles.button}
            >
              <Text style={styles.buttonText}>CANCEL</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="OK"
              disabled={!inRange}
              onPress={() => chosen && onPick(chosen)}
              style={styles.button}
            >
              <Text style={[styles.buttonText, !inRange && styles.disabled]}>OK</Text>
            </Pressable>
          </View>
        </View>
        <Backdrop label="Close date picker" onPress={onDismiss} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    zIndex: 1,
    backgroundColor: colors.white,
    borderRadius: 6,
    padding: 20,
    gap: 16,
    minWidth: 280,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { color: colors.orangeDeep, fontWeight: '700', fontSize: 15, fontFamily: 'Lato' },
  disabled: { color: colors.mutedOnLight },
});
