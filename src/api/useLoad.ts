import { useCallback, useEffect, useState, type DependencyList } from 'react';

import { failed, type Result } from './result';

/** Where a load stands: on its way, or its operation's outcome. */
export type LoadState<T> = { kind: 'loading' } | Result<T>;

const LOADING: LoadState<never> = { kind: 'loading' };

/** Whether a load has its outcome, whatever it is: what a load waiting for it checks. */
export const settled = (state: LoadState<unknown>): boolean => state.kind !== 'loading';

/**
 * Loads remote data for a screen: `load` runs when the screen opens and again when a value in
 * `deps` changes, or on `retry` (the "Try again" of a failure). Only the outcome of the latest run
 * is kept: a reply that comes after a newer run started, or after the screen closed, is dropped.
 * A `load` that rejects ends as a failure, never as an unhandled rejection.
 *
 * `lastOutcome` is the latest outcome of any run: while a reload is on its way, the one it will
 * replace (a list that stays on the screen until its new reply), null until the first one ends.
 *
 * `load` returns null while there is nothing to load yet; that is how a load waits for another:
 *   const profile = useLoad(() => accounts.me(), []);
 *   const badges = useLoad(() => (settled(profile.state) ? reference.badges() : null), [
 *     settled(profile.state),
 *   ]);
 */
export function useLoad<T>(
  load: () => Promise<Result<T>> | null,
  deps: DependencyList,
): { state: LoadState<T>; retry: () => void; lastOutcome: Result<T> | null } {
  const [attempt, setAttempt] = useState(0);
  // Each outcome keeps the run it answers; another run's outcome reads as loading.
  const [outcome, setOutcome] = useState<{ run: DependencyList; state: Result<T> } | null>(null);
  const run = [...deps, attempt];

  useEffect(() => {
    let current = true;
    const settle = (state: Result<T>) => {
      if (current) setOutcome({ run, state });
    };
    let pending: Promise<Result<T>> | null;
    try {
      pending = load();
    } catch {
      pending = Promise.reject(new Error('the load failed to start'));
    }
    pending?.then(settle, () => settle(failed('local')));
    return () => {
      current = false;
    };
    // The caller's deps, checked where it calls (see `additionalHooks` in the lint setup).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, run);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const state = outcome && sameRun(outcome.run, run) ? outcome.state : LOADING;
  return { state, retry, lastOutcome: outcome?.state ?? null };
}

function sameRun(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}
