/*
 * Drives the useLoad hook through renderHook with loads that stay open until the test answers
 * them, and checks the state, lastOutcome and retry it returns. A first render, a changed
 * dependency or a retry starts a load, and pending[n] answers call n, counted from zero. Replies
 * are given inside an awaited act, so the hook has taken them in before the next expectation reads
 * result.current.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ok, type Result } from '../result';
import { settled, useLoad } from '../useLoad';

/** A load whose replies the test gives, one per call, in any order. */
function deferredLoads<T>() {
  const pending: { resolve: (r: Result<T>) => void; reject: (e: unknown) => void }[] = [];
  const load = jest.fn(
    (..._args: unknown[]) =>
      new Promise<Result<T>>((resolve, reject) => {
        // The Promise constructor runs this at once, so the entry is in place when load returns
        // and its index matches the order of the calls.
        pending.push({ resolve, reject });
      }),
  );
  return { load, pending };
}

/**
 * Awaiting an async act lets promise callbacks already queued run, for a load that has no pending
 * entry to settle.
 */
const flush = () => act(async () => undefined);

describe('useLoad', () => {
  test('loading, then the outcome', async () => {
    const { load, pending } = deferredLoads<number>();
    const { result } = renderHook(() => useLoad(() => load(), []));
    expect(result.current.state).toEqual({ kind: 'loading' });
    await act(async () => pending[0].resolve(ok(7)));
    expect(result.current.state).toEqual({ kind: 'ok', value: 7 });
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a reply that comes after a newer load started is dropped', async () => {
    const { load, pending } = deferredLoads<string>();
    const { result, rerender } = renderHook(
      ({ id }: { id: string }) => useLoad(() => load(id), [id]),
      {
        initialProps: { id: 'a' },
      },
    );
    // The new id changes the dependency list, so call 1 starts while call 0 is still unanswered.
    rerender({ id: 'b' });
    await act(async () => pending[1].resolve(ok('b')));
    // The older reply arrives last: a hook that kept whichever reply came latest would show 'a'
    // here.
    await act(async () => pending[0].resolve(ok('a')));
    expect(result.current.state).toEqual({ kind: 'ok', value: 'b' });
  });

  test('a reply after the screen closed changes nothing', async () => {
    const { load, pending } = deferredLoads<number>();
    // Set before the hook renders, so an error logged on mount, on unmount or by the late reply
    // fails the test.
    const errors = jest.spyOn(console, 'error');
    const { result, unmount } = renderHook(() => useLoad(() => load(), []));
    unmount();
    await act(async () => pending[0].resolve(ok(1)));
    expect(result.current.state).toEqual({ kind: 'loading' });
    expect(errors).not.toHaveBeenCalled();
  });

  test('a load that rejects or throws ends as a failure', async () => {
    const { load, pending } = deferredLoads<number>();
    const rejected = renderHook(() => useLoad(() => load(), []));
    await act(async () => pending[0].reject(new Error('boom')));
    expect(rejected.result.current.state).toMatchObject({ kind: 'failed', reason: 'local' });

    const thrown = renderHook(() =>
      useLoad<number>(() => {
        // Thrown before any promise exists, so handling only a rejected promise would not cover
        // it.
        throw new Error('boom');
      }, []),
    );
    await flush();
    expect(thrown.result.current.state).toMatchObject({ kind: 'failed', reason: 'local' });
  });

  test('retry shows loading and loads again; the earlier reply no longer counts', async () => {
    const { load, pending } = deferredLoads<number>();
    const { result } = renderHook(() => useLoad(() => load(), []));
    await act(async () => pending[0].resolve({ kind: 'failed', reason: 'time-out', message: 't' }));
    // Call 1 is left open here, so the loading state can be seen before its reply.
    act(() => result.current.retry());
    expect(result.current.state).toEqual({ kind: 'loading' });
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => pending[1].resolve(ok(2)));
    expect(result.current.state).toEqual({ kind: 'ok', value: 2 });
  });

  test('the last outcome stays at hand while a reload is on its way', async () => {
    const { load, pending } = deferredLoads<number>();
    const { result } = renderHook(() => useLoad(() => load(), []));
    expect(result.current.lastOutcome).toBeNull();
    await act(async () => pending[0].resolve(ok(1)));
    act(() => result.current.retry());
    expect(result.current.state).toEqual({ kind: 'loading' });
    expect(result.current.lastOutcome).toEqual({ kind: 'ok', value: 1 });
    // A refusal replaces the kept value 1, so lastOutcome is not just the last success.
    await act(async () => pending[1].resolve({ kind: 'refused', msg: 'no' }));
    expect(result.current.lastOutcome).toEqual({ kind: 'refused', msg: 'no' });
  });

  test('a load waits for the one before it, and starts again when that one does', async () => {
    const first = deferredLoads<string>();
    const second = deferredLoads<string>();
    const { result } = renderHook(() => {
      const a = useLoad(() => first.load(), []);
      const aDone = settled(a.state);
      // Null means no load yet, and b stays loading. aDone goes false, true on the refusal (call
      // 1), false on a's retry, then true again (call 2).
      const b = useLoad(() => (aDone ? second.load() : null), [aDone]);
      return { a, b };
    });
    expect(second.load).not.toHaveBeenCalled();
    // Whatever became of the first, the second runs after it.
    await act(async () => first.pending[0].resolve({ kind: 'refused', msg: null }));
    expect(second.load).toHaveBeenCalledTimes(1);
    await act(async () => second.pending[0].resolve(ok('b')));
    expect(result.current.b.state).toEqual({ kind: 'ok', value: 'b' });

    act(() => result.current.a.retry());
    expect(result.current.b.state).toEqual({ kind: 'loading' });
    await act(async () => first.pending[1].resolve(ok('a')));
    expect(second.load).toHaveBeenCalledTimes(2);
  });
});
