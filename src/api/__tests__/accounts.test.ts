/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startService, type RunningService } from '../../../service/src/server';
import { Request } from '../../request/Request';
import { PrefManager } from '../../sharedPref/PrefManager';
import * as api from '..';

let service: RunningService;
let dataDir: string;

/**
 * Calls the service directly, past the client under test, to prepare replies and read back the
 * request log. The content type is set only when there is a body.
 */
const control = (method: string, path: string, body?: unknown) =>
  fetch(service.url + path, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then((r) => r.json() as Promise<unknown>);

/**
 * Makes the service answer `path` with exactly this text, so replies it would not normally give
 * can be tried on the client.
 */
const malformed = (path: string, body: string) =>
  control('POST', '/__test/switch', { path, mode: 'malformed', body });

// As in the client's own tests: Node's fetch, not expo's native one.
const saved = globalThis as { originalfetch?: typeof fetch; originalFetch?: typeof fetch };

beforeAll(async () => {
  globalThis.fetch = (saved.originalfetch ?? saved.originalFetch)!;
  dataDir = mkdtempSync(join(tmpdir(), 'accounts-test-'));
  // Port 0 takes any free port, so the address has to come from `service.url`. The `print` that
  // does nothing keeps the service's output out of the test run.
  service = await startService({ port: 0, dataDir, testMode: true, print: () => undefined });
});

afterAll(async () => {
  // The service is closed first, so that it no longer uses the directory when it is removed.
  await service.close();
  rmSync(dataDir, { recursive: true, force: true });
});

beforeEach(async () => {
  Request.baseurl = service.url;
  // Clears the switched replies; otherwise a malformed one set by one test would still answer the
  // sign-in of the next.
  await control('DELETE', '/__test/switch');
  await PrefManager.removeUserId();
});

describe('sign-in', () => {
  const signIn = () => api.accounts.signIn('approved@example.org', 'Password1!');

  it('builds the User from the reply; the body is "email" and "password" only', async () => {
    // With a token already stored, the key check below would show if the client added it to the
    // sign-in body.
    await PrefManager.setToken('an earlier token');
    const result = await signIn();
    expect(result).toMatchObject({
      kind: 'ok',
      value: {
        token: expect.any(String),
        userId: expect.any(String),
        status: true,
        isEmailVerified: true,
        isPhoneVerified: true,
        message: 'Logged in successfully',
      },
    });
    const logged = (await control('GET', '/__test/requests?path=/user/signin/')) as {
      jsonKeys: string[];
    }[];
    // The log may also hold sign-ins from other tests, so only the latest entry is read. `toEqual`
    // compares the order of the keys as well.
    expect(logged.at(-1)?.jsonKeys).toEqual(['email', 'password']);
  });

  it('leaves absent keys empty and needs no "isEmail" or "isPhone"', async () => {
    // Only `status` and `msg` are present. The missing keys must come out as null, which keeps
    // "not told" apart from a false for "not verified".
    await malformed('/user/signin/', '{"status":true,"msg":"Welcome"}');
    expect(await signIn()).toEqual({
      kind: 'ok',
      value: {
        token: null,
        userId: null,
        status: true,
        isEmailVerified: null,
        isPhoneVerified: null,
        message: 'Welcome',
      },
    });
  });

  it('a wrong password is refused with the service message', async () => {
    // `refused` carries the service's own message for a reply that was understood; `failed` in the
    // cases below stands for one that could not be read.
    expect(await api.accounts.signIn('approved@example.org', 'wrong')).toEqual({
      kind: 'refused',
      msg: expect.any(String),
    });
  });

  it.each([
    ['a text under "status"', '{"status":"yes"}'],
    ['a number under "token"', '{"status":true,"token":5}'],
    ['a text under "isPhone"', '{"status":true,"isPhone":"no"}'],
    ['not an object', '[true]'],
    ['not JSON', '{"status": tru'],
  ])('cannot read %s', async (_name, body) => {
    // A single key of the wrong type spoils the whole reply: `"token":5` fails even though
    // `status` is true, instead of giving a user without a token.
    await malformed('/user/signin/', body);
    expect(await signIn()).toMatchObject({ kind: 'failed', reason: 'unreadable' });
  });
});
