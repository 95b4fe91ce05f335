/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startService, type RunningService } from '../../../service/src/server';
import { PrefManager } from '../../sharedPref/PrefManager';
import { BodyDecodingError } from '../decodeBody';
import { z } from 'zod';

import { parseReply } from '../parseReply';
import { NO_CONNECTION_TEXT, Request, TIME_OUT_TEXT } from '../Request';

/**
 * The shape `lastRequest` casts the service's log entries to; nothing checks it at run time.
 * `bodyText` may be absent, so the GET test below falls back to an empty string.
 */
interface LoggedRequest {
  method: string;
  bodyText?: string;
  jsonKeys?: string[];
  headers: Record<string, string>;
}

let service: RunningService;
let dataDir: string;

/**
 * Talks to the service with plain `fetch` rather than through `Request`, so the short time limits
 * and dead addresses that tests put on `Request` do not affect it. The HTTP status is not checked;
 * a reply that is not JSON rejects.
 */
async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(service.url + path, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

const switchOn = (sw: {
  path: string;
  mode: string;
  ms?: number;
  status?: number;
  body?: string;
}) => control('POST', '/__test/switch', sw);

/**
 * Relies on the log listing entries in order of arrival, so the last one is the request the test
 * has just awaited. With no entry for the path the result is undefined, despite the declared type.
 */
async function lastRequest(path: string): Promise<LoggedRequest> {
  const entries = (await control(
    'GET',
    `/__test/requests?path=${encodeURIComponent(path)}`,
  )) as LoggedRequest[];
  return entries[entries.length - 1];
}

/** A port on which nothing listens. */
async function unusedPort(): Promise<number> {
  // Listening on port 0 makes the system pick a free port. Closing the server again leaves a port
  // that refuses connections, which the 503 tests need.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // Waits until the server has really closed; returning earlier could hand out a port that still
  // accepts connections.
  await new Promise((resolve) => server.close(resolve));
  return port;
}

// The preset installs expo's native fetch, which cannot run in Node; expo's polyfill keeps Node's
// own as "originalfetch" (sic). TextDecoder stays expo's (UTF-8 only), as on a phone.
const saved = globalThis as { originalfetch?: typeof fetch; originalFetch?: typeof fetch };
const nodeFetch = saved.originalfetch ?? saved.originalFetch;

beforeAll(async () => {
  if (!nodeFetch)
    throw new Error("Node's fetch is missing: run these tests in the node environment");
  // `Request` and `control` look up the global `fetch` at each call, so replacing it here, after
  // the imports, still reaches both. It has to happen before the first `control` call.
  globalThis.fetch = nodeFetch;
  dataDir = mkdtempSync(join(tmpdir(), 'request-test-'));
  // With port 0 the real address is known only once the service has started, so tests take it from
  // `service.url`.
  service = await startService({ port: 0, dataDir, testMode: true, print: () => undefined });
});

afterAll(async () => {
  // The service is closed before its data directory is removed, so it never runs without it.
  await service.close();
  rmSync(dataDir, { recursive: true, force: true });
});

// `Request`'s static fields, the service's switches and the stored token are shared by all tests
// here, and several tests change them. Resetting them before each one keeps, say, a 50 ms limit or
// a delayed path from leaking into the next test.
beforeEach(async () => {
  Request.baseurl = service.url;
  Request.timeLimitMs = 15_000;
  await control('DELETE', '/__test/switch');
  await PrefManager.removeUserId();
});

describe('JSON POST body', () => {
  // The expected bodies are compared as exact text because key order matters. Setting "token"
  // again in a Map keeps its first position, so { keyword, token: 'own' } still yields "token"
  // first. A plain object would move the key "2" ahead of "token"; the Map does not.
  it.each([
    ['no token, no data', null, undefined, '{"token":null}'],
    ['no token, empty data', null, {}, '{"token":null}'],
    ['stored token and data in order', 'tok', { b: 1, a: 'x' }, '{"token":"tok","b":1,"a":"x"}'],
    [
      'own token in place of the stored one',
      'tok',
      { keyword: 'k', token: 'own' },
      '{"token":"own","keyword":"k"}',
    ],
    ['an empty stored token is a value', '', undefined, '{"token":""}'],
    [
      'numeric-looking keys after "token"',
      null,
      { '2': 'b', a: [1, null] },
      '{"token":null,"2":"b","a":[1,null]}',
    ],
  ])('%s', async (_name, stored, sendData, expected) => {
    // Null rows rely on `beforeEach` having cleared the store. The empty string is not null, so it
    // is stored and must come back as "" in the body.
    if (stored !== null) await PrefManager.setToken(stored);
    const response = await Request.makeNewRequest('/species/list', sendData);
    expect(response.code).toBe(200);
    const logged = await lastRequest('/species/list');
    expect(logged.bodyText).toBe(expected);
    expect(logged.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('carries the stored token to the service', async () => {
    const signIn = await Request.signIn(
      '/user/signin/',
      JSON.stringify({ email: 'approved@example.org', password: 'Password1!' }),
    );
    // `signIn` only returns the reply and stores nothing, so the token must be saved by hand
    // before `makeNewRequest` can read it.
    await PrefManager.setToken((JSON.parse(signIn.text) as { token: string }).token);
    const response = await Request.makeNewRequest('/user/me');
    expect(response.code).toBe(200);
    expect(JSON.parse(response.text)).toMatchObject({
      status: true,
      data: { email: 'approved@example.org' },
    });
  });
});

describe('GET', () => {
  it('sends no token, body or header of its own', async () => {
    // A token is stored first, otherwise its absence from the GET would prove nothing.
    await PrefManager.setToken('tok');
    const response = await Request.makeNewGetRequest('/crimetype/list');
    expect(response.code).toBe(200);
    expect(JSON.parse(response.text)).toMatchObject({ status: true });
    const logged = await lastRequest('/crimetype/list');
    expect(logged.method).toBe('GET');
    expect(logged.bodyText ?? '').toBe('');
    expect(logged.headers).not.toHaveProperty('content-type');
    // Searches the text of all headers, so the token is found under whatever header name it might
    // travel.
    expect(JSON.stringify(logged.headers)).not.toContain('tok');
  });
});

describe('outcomes', () => {
  const post = (path: string) => Request.makeNewRequest(path);
  const get = (path: string) => Request.makeNewGetRequest(path);

  it.each([
    ['POST', post],
    ['GET', get],
  ])(
    '%s: any HTTP status is an answer, code 200 with the body and the status',
    async (_name, send) => {
      const notFound = await send('/no/such/operation');
      // `toEqual` ignores the class and undefined fields but no others, so this also shows that no
      // `decodingFailure` was set.
      expect(notFound).toEqual({
        code: 200,
        httpStatus: 404,
        text: '{"status":false,"msg":"Not found"}',
      });
      await switchOn({
        path: '/crimetype/list',
        mode: 'status',
        status: 500,
        body: '{"status":false}',
      });
      expect(await send('/crimetype/list')).toEqual({
        code: 200,
        httpStatus: 500,
        text: '{"status":false}',
      });
    },
  );

  it.each([
    ['POST', post],
    ['GET', get],
  ])('%s: no complete reply within the limit gives 408', async (_name, send) => {
    // The 150 ms limit runs out well before the 1000 ms delay. `exchange` reads the limit when it
    // starts its timer, so setting it here is early enough. The expected value has no
    // `httpStatus`, since no reply was had.
    Request.timeLimitMs = 150;
    await switchOn({ path: '/crimetype/list', mode: 'delay', ms: 1000 });
    expect(await send('/crimetype/list')).toEqual({ code: 408, text: TIME_OUT_TEXT });
  });

  it.each([
    ['POST', post],
    ['GET', get],
  ])('%s: a refused connection gives 503', async (_name, send) => {
    Request.baseurl = `http://127.0.0.1:${await unusedPort()}`;
    expect(await send('/crimetype/list')).toEqual({ code: 503, text: NO_CONNECTION_TEXT });
  });

  it('a connection cut before the reply gives 503', async () => {
    // Here the connection is accepted and then lost, unlike the refused one above; `readReply`
    // turns both into the same `TransportFailure`.
    await switchOn({ path: '/species/list', mode: 'drop' });
    expect(await post('/species/list')).toEqual({ code: 503, text: NO_CONNECTION_TEXT });
  });
});

describe('sign-in', () => {
  it('posts the body as it stands, without the stored token', async () => {
    await PrefManager.setToken('tok');
    const body = JSON.stringify({ email: 'approved@example.org', password: 'Password1!' });
    const response = await Request.signIn('/user/signin/', body);
    expect(response).toMatchObject({ code: 200, httpStatus: 200 });
    const logged = await lastRequest('/user/signin/');
    // Comparing the whole text shows both that the body was not re-encoded and that the stored
    // "tok" was not added.
    expect(logged.bodyText).toBe(body);
  });

  it('gives 408 when no reply comes within the time limit, as every request does', async () => {
    Request.timeLimitMs = 50;
    await switchOn({ path: '/user/signin/', mode: 'delay', ms: 300 });
    expect(await Request.signIn('/user/signin/', '{}')).toEqual({
      code: 408,
      text: TIME_OUT_TEXT,
    });
  });

  it('turns a refused connection into 503', async () => {
    Request.baseurl = `http://127.0.0.1:${await unusedPort()}`;
    expect(await Request.signIn('/user/signin/', '{}')).toEqual({
      code: 503,
      text: NO_CONNECTION_TEXT,
    });
  });
});

describe('reply charset', () => {
  let server: Server;
  // Each test sets this before its request; the handler below reads it when the request arrives.
  let reply: { contentType: string; body: Buffer };

  beforeAll(async () => {
    server = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': reply.contentType });
      res.end(reply.body);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  });

  afterAll(() => new Promise((resolve) => server.close(resolve)));

  // Runs after the file's outer `beforeEach`, so this address replaces `service.url` for these
  // tests.
  beforeEach(() => {
    Request.baseurl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  // The euro sign does not exist in ISO-8859-1, so the Latin-1 rows use the second text, which has
  // only characters that fit in one byte.
  const json = '{"msg":"Tête-à-tête, 25 €"}';
  const latin = '{"msg":"Tête-à-tête"}';

  it.each([
    ['no charset: UTF-8', 'application/json', Buffer.from(json, 'utf8'), json],
    ['UTF-8', 'application/json; charset=utf-8', Buffer.from(json, 'utf8'), json],
    [
      'UTF-8, quoted and in capitals',
      'application/json; charset="UTF-8"',
      Buffer.from(json, 'utf8'),
      json,
    ],
    ['ISO-8859-1', 'application/json; charset=ISO-8859-1', Buffer.from(latin, 'latin1'), latin],
    ['latin1', 'application/json;charset=latin1', Buffer.from(latin, 'latin1'), latin],
  ])('decodes %s', async (_name, contentType, body, expected) => {
    reply = { contentType, body };
    expect(await Request.makeNewGetRequest('/x')).toEqual({
      code: 200,
      httpStatus: 200,
      text: expected,
    });
  });

  // In Latin-1 "ê" is the single byte 0xEA, which UTF-8 reads as the start of a three-byte
  // sequence; the "t" after it makes the body invalid. The byte 0xFF never occurs in UTF-8. In the
  // last row the body is fine and only the charset name fails.
  it.each([
    ['invalid UTF-8 without a charset', 'application/json', Buffer.from(latin, 'latin1')],
    [
      'invalid UTF-8 under charset=utf-8',
      'application/json; charset=utf-8',
      Buffer.from([0x7b, 0xff, 0x7d]),
    ],
    ['an unknown charset', 'application/json; charset=x-unheard-of', Buffer.from('{}')],
  ])(
    'answers with a decoding failure, not an exception, on %s',
    async (_name, contentType, body) => {
      reply = { contentType, body };
      const response = await Request.makeNewGetRequest('/x');
      expect(response).toMatchObject({ code: 200, text: '' });
      expect(response.decodingFailure).toBeInstanceOf(BodyDecodingError);
      // `parseReply` looks at `decodingFailure` before parsing, so a caller meets an ordinary
      // "not-json" error although the code is 200.
      expect(parseReply(response, z.object({}))).toMatchObject({
        ok: false,
        error: { kind: 'not-json' },
      });
    },
  );
});
