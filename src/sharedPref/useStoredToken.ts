import { useEffect, useRef } from 'react';

/**
 * Reads a stored token once into a ref, for a screen whose operations send it after an await, and
 * tracks whether the screen is still mounted when such an await ends. An unreadable store counts as
 * `unreadable`; the service refuses the request then. `onRead` runs once the token is in, unless the
 * screen has gone.
 */
export function useStoredToken<T extends string | null>(
  read: () => Promise<T>,
  unreadable: T,
  onRead?: () => void,
) {
  const token = useRef<T>(unreadable);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    const load = async () => {
      try {
        token.current = await read();
      } catch {
        token.current = unreadable;
      }
      if (mounted.current) onRead?.();
    };
    void load();
    return () => {
      mounted.current = false;
    };
  }, [read, unreadable, onRead]);
  return { token, mounted };
}
