import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startService, type RunningService } from '../src/server';

export interface TestService extends RunningService {
  /** The service's data directory (database and uploads). */
  dataDir: string;
  /** POSTs this exact text as a JSON body. */
  postRaw(path: string, text: string): Promise<Response>;
  post(path: string, body: Record<string, unknown>): Promise<Response>;
  signIn(email: string, password?: string): Promise<Record<string, unknown>>;
  control(path: string, init?: { method?: string; body?: unknown }): Promise<unknown>;
  stop(): Promise<void>;
}

export const PASSWORD = 'Password1!';

export async function startTestService(
  options: { testMode?: boolean; bodyIdleMs?: number } = {},
): Promise<TestService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'service-test-'));
  const service = await startService({
    port: 0,
    dataDir,
    testMode: options.testMode ?? true,
    bodyIdleMs: options.bodyIdleMs,
    print: () => {},
  });
  const postRaw = (path: string, text: string): Promise<Response> =>
    fetch(service.url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: text,
    });
  const post = (path: string, body: Record<string, unknown>): Promise<Response> =>
    postRaw(path, JSON.stringify(body));
  return {
    ...service,
    dataDir,
    postRaw,
    post,
    async signIn(email, password = PASSWORD) {
      return (await (await post('/user/signin/', { email, password })).json()) as Record<
        string,
        unknown
      >;
    },
    async control(path, init = {}) {
      const res = await fetch(service.url + path, {
        method: init.method ?? 'GET',
        headers: init.body === undefined ? {} : { 'content-type': 'application/json' },
        body: init.body === undefined ? undefined : JSON.stringify(init.body),
      });
      return res.json();
    },
    async stop() {
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function tokenFor(service: TestService, email: string): Promise<string> {
  return (await service.signIn(email)).token as string;
}
