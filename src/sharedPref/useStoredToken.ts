import { useCallback, useEffect, useRef } from 'react';

import { readStored } from '../api/tokens';
import type { Result } from '../api/result';

/**
 * Reads a stored token when the screen opens, for operations that send it later, and tracks
 * whether the screen is still mounted when such an operation's await ends. `token()` gives the
 * value read then; after a failed read it reads again, and a store that still fails gives a failure
 * with the user's message, so nothing is sent without the token. `onRead` runs once the first read
 * has settled, unless the screen has gone.
 */
export function useStoredToken<T>(read: () => Promise<T>, onRead?: () => void) {
  const reading = useRef<Promise<Result<T>> | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    const first = readStored(read);
    reading.current = first;
    void first.then(() => {
      if (mounted.current) onRead?.();
    });
    return () => {
      mounted.current = false;
    };
  }, [read, onRead]);

  const token = useCallback(async (): Promise<Result<T>> => {
    const first = await (reading.current ?? readStored(read));
    if (first.kind === 'ok') return first;
    reading.current = readStored(read);
    return reading.current;
  }, [read]);
  return { token, mounted };
}

/** Sends with the token, or settles with the failure to read it. */
export async function sendWith<T, R>(
  token: () => Promise<Result<T>>,
  send: (token: T) => Promise<Result<R>>,
): Promise<Result<R>> {
  const read = await token();
  return read.kind === 'ok' ? send(read.value) : read;
}
