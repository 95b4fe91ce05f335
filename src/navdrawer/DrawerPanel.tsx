import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  Modal,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { Pressable } from '../widgets/ui/Pressable';

const DrawerContext = createContext<() => void>(() => undefined);

/** Closes the drawer that holds the calling entry. */
export function useDrawerClose(): () => void {
  return useContext(DrawerContext);
}

/** Open/closed state of a screen's drawer. */
export function useDrawerState() {
  const [isOpen, setOpen] = useState(false);
  const open = useCallback(() => setOpen(true), []);
  const close = useCallback(() => setOpen(false), []);
  return { isOpen, open, close };
}

const PANEL_MAX_WIDTH = 304;
const useNativeDriver = Platform.OS !== 'web';

/**
 * A side drawer sliding in from the left over a scrim. Its content is mounted only while it is
 * open, so each opening starts the content afresh (the signed-in drawer reloads the profile).
 */
export function DrawerPanel({
  visible,
  onClose,
  children,
}: {
  visible: boolean;
  onClose: () => void;
  children: ReactNode;
}) {
  if (!visible) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose}>
      <SlidingPanel onClose={onClose}>{children}</SlidingPanel>
    </Modal>
  );
}

function SlidingPanel({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  const { width } = useWindowDimensions();
  const panelWidth = Math.min(PANEL_MAX_WIDTH, width * 0.85);
  const [offset] = useState(() => new Animated.Value(-panelWidth));

  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: 200, useNativeDriver }).start();
  }, [offset]);

  return (
    <View style={styles.fill}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.scrim]}
        pressedStyle={null}
        accessibilityRole="button"
        accessibilityLabel="Close menu"
        onPress={onClose}
      />
      <Animated.View
        style={[styles.panel, { width: panelWidth, transform: [{ translateX: offset }] }]}
        accessibilityLabel="Navigation menu"
      >
        <DrawerContext.Provider value={onClose}>{children}</DrawerContext.Provider>
      </Animated.View>
    </View>
  );
}

const EDGE_WIDTH = 20;
const SWIPE_DISTANCE = 40;

/** A thin strip along the left edge: a swipe to the right from it opens the drawer. */
export function DrawerEdgeSwipe({ onOpen }: { onOpen: () => void }) {
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dx > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderRelease: (_e, g) => {
          if (g.dx >= SWIPE_DISTANCE) onOpen();
        },
      }),
    [onOpen],
  );
  return <View style={styles.edge} {...responder.panHandlers} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrim: { backgroundColor: 'rgba(0,0,0,0.54)' },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  edge: { position: 'absolute', top: 0, bottom: 0, left: 0, width: EDGE_WIDTH },
});
