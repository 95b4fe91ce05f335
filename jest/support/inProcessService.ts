/*
 * Starts the web service inside the test process and wraps it in a handle that tests use to steer
 * and inspect it. Requests go over real HTTP through nodeFetch, either to the service's /__test/
 * paths, which reset it, set switches and read its request log, or to its ordinary endpoints. Each
 * start gets its own temporary data folder, which lives until stop is called, so a test that
 * starts a service must also stop it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startService } from '../../service/src/server';
import { nodeFetch } from './nodeFetch';

export interface Switch {
  path: string;
  mode: 'delay' | 'status' | 'malformed' | 'drop';
  ms?: number;
  status?: number;
  body?: string;
  /** The body as raw bytes, for a reply that is not valid in its charset. */
  bodyBase64?: string;
  contentType?: string;
  times?: number;
}

export interface LocalService {
  url: string;
  reset(): Promise<void>;
  switchOn(sw: Switch): Promise<void>;
  switchesOff(): Promise<void>;
  /** Paths the app requested, oldest first, optionally only those starting with a prefix. */
  requestedPaths(prefix?: string): Promise<string[]>;
  clearRequests(): Promise<void>;
  /** Signs in and gives the token. */
  tokenFor(email: string): Promise<string>;
  post(path: string, body?: unknown): Promise<Record<string, unknown>>;
  stop(): Promise<void>;
}

/** The real local web service, in this process, on a free port and a throw-away data folder. */
export async function startLocalService(): Promise<LocalService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'sync-service-'));
  // Port 0 lets the system pick a free port, so the address is known only from running.url once
  // the service is up.
  const running = await startService({ port: 0, dataDir, testMode: true, print: () => {} });
  // Throws on any status outside 200-299, so a failed set-up step ends the test at once. An empty
  // reply gives undefined, since JSON.parse would throw on it.
  const control = async (method: string, path: string, body?: unknown) => {
    const res = await nodeFetch(running.url + path, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} ${path}: HTTP ${res.status}`);
    const text = await res.text();
    return text ? (JSON.parse(text) as unknown) : undefined;
  };
  // Unlike control, this does not look at the status: a refused request resolves with the JSON of
  // its error reply.
  const post = async (path: string, body: unknown = {}) =>
    (await (
      await nodeFetch(running.url + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json()) as Record<string, unknown>;
  return {
    url: running.url,
    reset: async () => void (await control('POST', '/__test/reset')),
    switchOn: async (sw) => void (await control('POST', '/__test/switch', sw)),
    switchesOff: async () => void (await control('DELETE', '/__test/switch')),
    async requestedPaths(prefix = '') {
      const log = (await control('GET', '/__test/requests')) as { path: string }[];
      // The empty default prefix matches every path.
      return log.map((e) => e.path).filter((p) => p.startsWith(prefix));
    },
    clearRequests: async () => void (await control('DELETE', '/__test/requests')),
    async tokenFor(email) {
      const reply = await post('/user/signin/', { email, password: 'Password1!' });
      return reply.token as string;
    },
    post,
    // The service is closed before its data folder is removed, so it is not left running on
    // deleted files.
    async stop() {
      await running.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
