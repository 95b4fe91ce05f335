/*
 * Starts the real service inside the test process, on a temporary data directory and a free port,
 * and wraps it with shortcuts for requests. Callers get one object that stays valid across
 * restart, while the running service behind it is replaced. Each caller must call stop in the end,
 * which closes the service and deletes its data. Because test and service share a process,
 * movableClock can shift the time that both of them read.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { mock } from 'node:test';
import { startService, type RunningService } from '../src/server';
import type { ServiceSettings } from '../src/settings';

export interface TestService extends RunningService {
  /** The service's data directory (database and uploads). */
  dataDir: string;
  /** POSTs this exact text as a JSON body. */
  postRaw(path: string, text: string): Promise<Response>;
  post(path: string, body: Record<string, unknown>): Promise<Response>;
  signIn(email: string, password?: string): Promise<Record<string, unknown>>;
  control(path: string, init?: { method?: string; body?: unknown }): Promise<unknown>;
  /** Stops the service and starts it again on the same data, on a new port. */
  restart(): Promise<void>;
  stop(): Promise<void>;
}

export const PASSWORD = 'Password1!';

export async function startTestService(
  options: { testMode?: boolean; settings?: Partial<ServiceSettings> } = {},
): Promise<TestService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'service-test-'));
  // Kept as a function so that restart repeats it with the same directory and options. Port 0 lets
  // the system choose a free port, so several services can run at once.
  const start = () =>
    startService({
      port: 0,
      dataDir,
      testMode: options.testMode ?? true,
      settings: options.settings,
      print: () => {},
    });
  let service = await start();
  // Sends the text as it is, so a caller can also post something that is not valid JSON.
  const postRaw = (path: string, text: string): Promise<Response> =>
    fetch(service.url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: text,
    });
  const post = (path: string, body: Record<string, unknown>): Promise<Response> =>
    postRaw(path, JSON.stringify(body));
  const self: TestService = {
    // Getters, because restart brings a new port: a copied value would still point to the closed
    // service.
    get url() {
      return service.url;
    },
    get port() {
      return service.port;
    },
    close: () => service.close(),
    dataDir,
    postRaw,
    post,
    async signIn(email, password = PASSWORD) {
      return (await (await post('/user/signin/', { email, password })).json()) as Record<
        string,
        unknown
      >;
    },
    // Sends the content type only along with a body, and parses each reply as JSON.
    async control(path, init = {}) {
      const res = await fetch(service.url + path, {
        method: init.method ?? 'GET',
        headers: init.body === undefined ? {} : { 'content-type': 'application/json' },
        body: init.body === undefined ? undefined : JSON.stringify(init.body),
      });
      return res.json();
    },
    async restart() {
      // Closed first, so two services never have the same database open.
      await service.close();
      service = await start();
    },
    async stop() {
      // The files are removed only after the service has let go of them.
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return self;
}

/**
 * The cast hides a failed sign-in: the reply then has no token, and the caller gets undefined.
 */
export async function tokenFor(service: TestService, email: string): Promise<string> {
  return (await service.signIn(email)).token as string;
}

/** Moves the clock the service reads (Date.now) forward on demand; `restore` puts it back. */
export function movableClock(): { advance(ms: number): void; restore(): void } {
  // The real function is kept before it is replaced; calling Date.now inside the replacement would
  // call itself without end.
  const real = Date.now.bind(Date);
  let offset = 0;
  // The clock keeps running and is merely shifted by the offset. Timers and new Date() are not
  // affected.
  const mocked = mock.method(Date, 'now', () => real() + offset);
  return {
    advance: (ms) => void (offset += ms),
    restore: () => mocked.mock.restore(),
  };
}
