import { createContext, useCallback, useContext, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { colors } from '../styles/colors';
import { useDrawerKeyboard } from './useDrawerKeyboard';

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

export type DrawerState = ReturnType<typeof useDrawerState>;

const PANEL_MAX_WIDTH = 304;

/**
 * A screen with its side drawer, which slides in from the left over a scrim: from the menu button,
 * and on phones by a swipe from the left edge. The drawer's content is mounted only while it is
 * open (or being pulled open), so each opening starts the content afresh (the signed-in drawer
 * reloads the profile).
 */
export function DrawerPanel({
  drawer,
  content,
  children,
}: {
  drawer: DrawerState;
  content: ReactNode;
  children: ReactNode;
}) {
  const { width } = useWindowDimensions();
  const [pulling, setPulling] = useState(false);
  const shown = drawer.isOpen || pulling;
  const panel = useRef<View>(null);
  const screen = useRef<View>(null);
  useDrawerKeyboard(drawer.isOpen, drawer.close, panel, screen);
  return (
    <Drawer
      open={drawer.isOpen}
      onOpen={drawer.open}
      onClose={drawer.close}
      onGestureStart={() => setPulling(true)}
      onGestureEnd={() => setPulling(false)}
      onGestureCancel={() => setPulling(false)}
      drawerType="front"
      // No panel of its own: while the content loads, its indicator stands over the scrim.
      drawerStyle={[styles.panel, { width: Math.min(PANEL_MAX_WIDTH, width * 0.85) }]}
      overlayStyle={styles.scrim}
      overlayAccessibilityLabel="Close menu"
      renderDrawerContent={() =>
        shown ? (
          <View
            ref={panel}
            style={styles.fill}
            role="navigation"
            accessibilityLabel="Navigation menu"
            tabIndex={-1}
          >
            <DrawerContext.Provider value={drawer.close}>{content}</DrawerContext.Provider>
          </View>
        ) : null
      }
    >
      <View ref={screen} style={styles.fill}>
        {children}
      </View>
    </Drawer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { backgroundColor: colors.transparent },
  scrim: { backgroundColor: colors.scrim },
});
