import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../styles/colors';

export interface DialogButton {
  label: string;
  onPress?: () => void;
}

interface DialogRequest {
  title: string;
  message: string;
  buttons: DialogButton[];
}

type Listener = (d: DialogRequest | null) => void;
let listener: Listener | null = null;

/**
 * Shows a modal dialog. React Native's Alert does nothing on the web, so the app draws its own.
 * The account screens use it as the "Failed" dialog with one "Ok" button.
 */
export function showDialog(
  title: string,
  message: string,
  buttons: DialogButton[] = [{ label: 'Ok' }],
): void {
  listener?.({ title, message, buttons });
}

export function showFailedDialog(message: string): void {
  showDialog('Failed', message, [{ label: 'Ok' }]);
}

export function DialogHost() {
  const [dialog, setDialog] = useState<DialogRequest | null>(null);
  useEffect(() => {
    listener = setDialog;
    return () => {
      listener = null;
    };
  }, []);

  if (!dialog) return null;
  const close = (button: DialogButton) => {
    setDialog(null);
    button.onPress?.();
  };
  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => setDialog(null)}>
      {/* Like a tap on "No": a tap outside the dialog closes it and does nothing else. */}
      <Pressable
        style={styles.backdrop}
        accessibilityLabel="Close dialog"
        onPress={() => setDialog(null)}
      >
        <Pressable
          style={styles.card}
          accessibilityRole="alert"
          accessibilityLabel={dialog.title}
          onPress={() => undefined}
        >
          <Text style={styles.title}>{dialog.title}</Text>
          <Text style={styles.message}>{dialog.message}</Text>
          <View style={styles.buttons}>
            {dialog.buttons.map((b) => (
              <Pressable
                key={b.label}
                accessibilityRole="button"
                accessibilityLabel={b.label}
                onPress={() => close(b)}
                style={styles.button}
              >
                <Text style={styles.buttonText}>{b.label}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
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
    backgroundColor: colors.white,
    borderRadius: 6,
    padding: 20,
    minWidth: 260,
    maxWidth: 360,
  },
  title: { fontSize: 18, fontWeight: '700', color: colors.black, marginBottom: 12 },
  message: { fontSize: 15, color: '#333333', marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { color: colors.orange, fontWeight: '700', fontSize: 15 },
});
