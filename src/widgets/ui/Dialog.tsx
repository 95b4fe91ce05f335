import { useEffect, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { colors } from '../../styles/colors';
import { Backdrop } from './Backdrop';
import { FontScope, Text } from './Text';
import { Pressable } from './Pressable';

export interface DialogButton {
  label: string;
  /** Work that returns a promise keeps the dialog open, and its buttons inert, until it settles. */
  onPress?: () => void | Promise<unknown>;
}

export interface DialogLook {
  /** Size of the bold, centred, black title. */
  titleSize?: number;
}

interface DialogRequest {
  title: string;
  message: string;
  buttons: DialogButton[];
  look: DialogLook;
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
  look: DialogLook = {},
): void {
  listener?.({ title, message, buttons, look });
}

export function showFailedDialog(message: string): void {
  showDialog('Failed', message, [{ label: 'Ok' }]);
}

export function DialogHost() {
  const [dialog, setDialog] = useState<DialogRequest | null>(null);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    listener = (d) => {
      setBusy(false);
      setDialog(d);
    };
    return () => {
      listener = null;
    };
  }, []);

  if (!dialog) return null;
  const dismiss = () => {
    if (!busy) setDialog(null);
  };
  // A dialog that the button's work shows in turn is not this one to close.
  const close = () => setDialog((d) => (d === dialog ? null : d));
  const press = (button: DialogButton) => {
    if (busy) return;
    const work = button.onPress?.();
    if (!(work instanceof Promise)) {
      close();
      return;
    }
    setBusy(true);
    const done = () => {
      close();
      setBusy(false);
    };
    work.then(done, done);
  };
  return (
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={dismiss}
      accessibilityLabel={dialog.title}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert" accessibilityLabel={dialog.title}>
          <FontScope name="Lato">
            <Text
              style={[
                styles.title,
                dialog.look.titleSize ? { fontSize: dialog.look.titleSize } : null,
              ]}
            >
              {dialog.title}
            </Text>
            <Text style={styles.message}>{dialog.message}</Text>
            <View style={styles.buttons}>
              {dialog.buttons.map((b) => (
                <Pressable
                  key={b.label}
                  accessibilityRole="button"
                  accessibilityLabel={b.label}
                  accessibilityState={{ disabled: busy }}
                  disabled={busy}
                  onPress={() => press(b)}
                  style={styles.button}
                >
                  <Text style={styles.buttonText}>{b.label}</Text>
                </Pressable>
              ))}
            </View>
          </FontScope>
        </View>
        {/* Like a tap on "No": a tap outside the dialog closes it and does nothing else. */}
        <Backdrop label="Close dialog" onPress={dismiss} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // The inset keeps the dialog inside the narrowest phone screen.
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
  },
  card: {
    zIndex: 1,
    backgroundColor: colors.white,
    borderRadius: 6,
    padding: 20,
    width: '100%',
    maxWidth: 400,
  },
  title: {
    fontSize: 18,
    fontWeight: '700',
    color: colors.black,
    textAlign: 'center',
    marginBottom: 12,
  },
  message: { fontSize: 16, color: colors.black, marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 4 },
  buttonText: { color: colors.black, fontWeight: '700', fontSize: 15 },
});
