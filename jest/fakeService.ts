import { Request } from '../src/request/Request';

/** A reply of the fake service: a JSON value, a raw body with an HTTP status, or a dropped connection. */
export type FakeReply = unknown | { httpStatus: number; body: string } | 'drop';

export interface SentRequest {
  path: string;
  method: string;
  /** The JSON body's keys in the order they were written. */
  keys: string[];
  json: Record<string, unknown> | undefined;
}

/**
 * Stands in for the web service at the fetch level, so the app's own client writes the real
 * bodies. Each path answers with its reply (or the next of a list); unknown paths are refused.
 */
export function fakeService(routes: Record<string, FakeReply | FakeReply[]>) {
  const sent: SentRequest[] = [];
  const served = new Map<string, number>();
  const fetchMock = jest.fn(async (url: string, init: { method?: string; body?: string } = {}) => {
    const path = url.startsWith(Request.baseurl) ? url.slice(Request.baseurl.length) : url;
    const json = init.body ? (JSON.parse(init.body) as Record<string, unknown>) : undefined;
    sent.push({ path, method: init.method ?? 'GET', keys: json ? Object.keys(json) : [], json });
    const entry = routes[path];
    let reply: FakeReply = { status: false, msg: `not served: ${path}` };
    if (Array.isArray(entry)) {
      const i = served.get(path) ?? 0;
      served.set(path, i + 1);
      reply = entry[Math.min(i, entry.length - 1)];
    } else if (entry !== undefined) reply = entry;
    if (reply === 'drop') throw new TypeError('Network request failed');
    const raw =
      typeof reply === 'object' && reply !== null && 'httpStatus' in reply
        ? (reply as { httpStatus: number; body: string })
        : { httpStatus: 200, body: JSON.stringify(reply) };
    return {
      status: raw.httpStatus,
      headers: { get: () => 'application/json; charset=utf-8' },
      arrayBuffer: async () => new TextEncoder().encode(raw.body).buffer,
    };
  });
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  return {
    sent,
    /** The requests sent to one path, oldest first. */
    to: (path: string) => sent.filter((r) => r.path === path),
  };
}
