import { useEffect, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

/**
 * A keyboard on the web meets the open drawer like a dialog: the focus moves to the panel, the
 * screen behind it is out of reach (inert), Escape closes it, and the focus goes back to where it
 * was (the menu button) when that is still on the screen. Phones' screen readers have their own
 * ways (the back key, the escape gesture).
 */
export function useDrawerKeyboard(
  open: boolean,
  close: () => void,
  panel: RefObject<View | null>,
  screen: RefObject<View | null>,
) {
  useEffect(() => {
    if (Platform.OS !== 'web' || !open) return undefined;
    const opener = document.activeElement as HTMLElement | null;
    const behind = screen.current as unknown as HTMLElement | null;
    behind?.toggleAttribute('inert', true);
    const menu = panel.current as unknown as HTMLElement | null;
    menu?.focus();
    const onKey = (e: KeyboardEvent) => {
      // A dialog opened from the menu stands outside it and takes its own Escape.
      if (e.key !== 'Escape' || !menu?.contains(document.activeElement)) return;
      e.stopPropagation();
      close();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      behind?.toggleAttribute('inert', false);
      if (opener?.isConnected && opener.offsetParent !== null) opener.focus();
    };
  }, [open, close, panel, screen]);
}
