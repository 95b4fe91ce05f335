/**
 * Screens that hand a value back to the screen that pushed them (the camera's picture path, the
 * place picker's point). The caller awaits `pushForResult`; the pushed screen calls
 * `deliverResult` before it leaves. Leaving without a result gives `undefined`.
 */
type Resolver = (value: unknown) => void;

const pending = new Map<string, Resolver>();
let counter = 0;

export function newRequestId(prefix = 'r'): string {
  counter += 1;
  return `${prefix}${Date.now().toString(36)}${counter}`;
}

export function awaitResult<T>(requestId: string): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    pending.set(requestId, resolve as Resolver);
  });
}

/** Resolves the waiting caller once; later calls for the same id do nothing. */
export function deliverResult(requestId: string, value: unknown): void {
  const resolve = pending.get(requestId);
  if (!resolve) return;
  pending.delete(requestId);
  resolve(value);
}
