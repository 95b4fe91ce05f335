import { useEffect, useRef } from 'react';

/**
 * Reads a stored token once into a ref, for a screen whose operations send it after an await; and
 * whether the screen is still mounted when that await ends. An unreadable store leaves the token null.
 */
export function useStoredToken(read: () => Promise<string | null>) {
  const token = useRef<string | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    void read()
      .catch(() => null)
      .then((t) => {
        token.current = t;
      });
    return () => {
      mounted.current = false;
    };
  }, [read]);
  return { token, mounted };
}
