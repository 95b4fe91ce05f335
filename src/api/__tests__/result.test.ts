/*
 * Checks how a reply becomes the outcome that callers of the api layer receive. `serve` puts a
 * stub in place of the global fetch and must be called before the operation; `send` then makes a
 * POST through the real client, and the result is compared by kind, reason and message. Further
 * tests cover the handler for an ended session, which has to be removed again after use, and the
 * list schemas, which are parsed directly without any request. `Request.timeLimitMs` is shared by
 * the tests and set back before each one.
 */
import { z } from 'zod';

import { Request } from '../../request/Request';
import { servicePath } from '../address';
import { get, post } from '../call';
import { listReply, messageReply } from '../lists';
import * as reports from '../reports';
import {
  NO_CONNECTION_TEXT,
  SESSION_ENDED_TEXT,
  SOMETHING_WENT_WRONG,
  TIME_OUT_TEXT,
  TOKEN_UNREADABLE_TEXT,
} from '../result';
import { onSessionEnded } from '../session';

/**
 * "drop" rejects at once, as a lost connection does, and "hang" gives no answer until the request
 * is aborted.
 */
type Reply = { status: number; body: string | Uint8Array } | 'drop' | 'hang';

/** Answers every fetch with `reply`, the way the platform's fetch would. */
function serve(reply: Reply) {
  // Returned to the caller so that a test can see whether anything was sent and to which address.
  const fetchMock = jest.fn(
    (_url: string, init: { signal?: AbortSignal }) =>
      new Promise((resolve, reject) => {
        if (reply === 'drop') return reject(new TypeError('Network request failed'));
        if (reply === 'hang') {
          // The client's abort is the one way out of this reply, so the test passes only if the
          // time limit really aborts the request.
          init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
          return;
        }
        const bytes =
          typeof reply.body === 'string' ? new TextEncoder().encode(reply.body) : reply.body;
        resolve({
          status: reply.status,
          headers: { get: () => 'application/json; charset=utf-8' },
          arrayBuffer: async () => bytes.buffer,
        });
      }),
  );
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

const json = (status: number, value: unknown) => ({ status, body: JSON.stringify(value) });
const REFUSAL = { status: false, msg: 'x' };
/**
 * A function, because each call has to send a request of its own. As a POST it goes under the
 * sign-in, which the tests of the token and of the ended session depend on.
 */
const send = () => post(servicePath`/password/change`, { oldPassword: 'a' }, messageReply);

beforeEach(() => {
  // Undoes the 20 ms that the time-out test sets, which could cut off the tests after it.
  Request.timeLimitMs = 15_000;
});

describe('the outcome of an operation, by HTTP status and body', () => {
  // The third column is a partial outcome, or the word "unreadable" as a short form for the
  // failure that those rows have in common.
  test.each<[string, Reply, unknown]>([
    ['200, "status" true', json(200, { status: true, msg: 'Done' }), { kind: 'ok' }],
    ['200, "status" false', json(200, REFUSAL), { kind: 'refused', msg: 'x' }],
    ['200, "status" false, no msg', json(200, { status: false }), { kind: 'refused', msg: null }],
    ...[500, 503, 404, 408].map((status): [string, Reply, unknown] => [
      `${status} with a refusal's body`,
      json(status, REFUSAL),
      {
        kind: 'failed',
        reason: 'service-error',
        message: SOMETHING_WENT_WRONG,
        httpStatus: status,
      },
    ]),
    [
      '413 names the part that is too large',
      json(413, { status: false, msg: 'The field "comments" is larger than 1 MiB' }),
      {
        kind: 'failed',
        reason: 'service-error',
        message: 'The field "comments" is larger than 1 MiB',
        httpStatus: 413,
      },
    ],
    [
      '413 without a message',
      { status: 413, body: 'Request Entity Too Large' },
      { kind: 'failed', reason: 'service-error', message: SOMETHING_WENT_WRONG, httpStatus: 413 },
    ],
    ['an HTML page with 200', { status: 200, body: '<html>busy</html>' }, 'unreadable'],
    ['malformed JSON', { status: 200, body: '{"status": tru' }, 'unreadable'],
    ['"status" as text', json(200, { status: 'true', msg: 'ok' }), 'unreadable'],
    ['"status" true without its msg', json(200, { status: true }), 'unreadable'],
    ['not an object', json(200, [true]), 'unreadable'],
    ['an empty 200', { status: 200, body: '' }, 'unreadable'],
    [
      'a 200 that is not UTF-8',
      { status: 200, body: new Uint8Array([0x7b, 0xff, 0x7d]) },
      'unreadable',
    ],
    [
      'a 500 that is not UTF-8',
      { status: 500, body: new Uint8Array([0xff]) },
      { kind: 'failed', reason: 'service-error', httpStatus: 500 },
    ],
    [
      'a connection cut',
      'drop',
      { kind: 'failed', reason: 'no-connection', message: NO_CONNECTION_TEXT },
    ],
  ])('%s', async (_name, reply, expected) => {
    serve(reply);
    const result = await send();
    // Matches partially, so fields that a row leaves out go unchecked: the first row does not look
    // at the value that comes with "ok", nor the 500 that is not UTF-8 at its message.
    expect(result).toMatchObject(
      expected === 'unreadable'
        ? { kind: 'failed', reason: 'unreadable', message: SOMETHING_WENT_WRONG }
        : (expected as object),
    );
  });

  test('no reply within the time limit', async () => {
    Request.timeLimitMs = 20;
    serve('hang');
    expect(await send()).toEqual({ kind: 'failed', reason: 'time-out', message: TIME_OUT_TEXT });
  });

  test('a credential store that fails is a failure that says so, and nothing is sent', async () => {
    const fetchMock = serve(json(200, { status: true, msg: 'Done' }));
    // Fails a single call; the spy then goes back to the real method, so later tests can read the
    // token.
    jest.spyOn(Request, 'getToken').mockRejectedValueOnce(new Error('keystore unavailable'));
    expect(await send()).toEqual({
      kind: 'failed',
      reason: 'local',
      message: TOKEN_UNREADABLE_TEXT,
    });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // In an address "." and ".." are resolved away as path steps, so a delete of ".." would go to
  // the parent address and not to an entry. Such an id is turned down as a local failure before
  // fetch is called.
  test.each(['', '.', '..'])('an id %j that cannot be a segment sends nothing', async (id) => {
    const fetchMock = serve(json(200, { status: true, msg: 'Deleted' }));
    expect(await reports.remove(id)).toMatchObject({ kind: 'failed', reason: 'local' });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('an id is one encoded segment of the address', async () => {
    const fetchMock = serve(json(200, { status: true, msg: 'Deleted' }));
    // Left as it is, "#" would begin the fragment, which is not sent, and the service would be
    // asked to delete "a.png". The dot needs no encoding and stays.
    await reports.remove('a.png#x');
    expect(fetchMock.mock.calls[0][0]).toBe(`${Request.baseurl}/crimereport/delete/a.png%23x`);
  });
});

describe('an ended session', () => {
  const ended = {
    kind: 'failed',
    reason: 'session-ended',
    message: SESSION_ENDED_TEXT,
    httpStatus: 401,
  };

  test('a 401 under the sign-in ends the session once for the replies that say so together', async () => {
    let release = () => {};
    // Keeps the handler's promise open and hands its resolver to the test, so the ending of the
    // session lasts until `release` is called.
    const handler = jest.fn(() => new Promise<void>((resolve) => (release = resolve)));
    const undo = onSessionEnded(handler);
    try {
      serve(json(401, { status: false, msg: SESSION_ENDED_TEXT }));
      const replies = Promise.all([send(), send(), send()]);
      // Gives the three 401 replies time to arrive while the first ending is still under way.
      // Released sooner, the later ones could come after it had finished and would not test that
      // they share it.
      await new Promise((resolve) => setTimeout(resolve, 10));
      release();
      expect(await replies).toEqual([ended, ended, ended]);
      expect(handler).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so that a failed expectation does not leave this handler in place for the
      // next test.
      undo();
    }
  });

  test('a 401 to a GET, which carries no sign-in, is a failure of the service only', async () => {
    const handler = jest.fn(async () => undefined);
    const undo = onSessionEnded(handler);
    try {
      serve(json(401, REFUSAL));
      // The same status that ends the session for `send` is a plain service error here, and the
      // handler is not called.
      expect(await get(servicePath`/states/`, messageReply)).toMatchObject({
        kind: 'failed',
        reason: 'service-error',
        httpStatus: 401,
      });
      expect(handler).not.toHaveBeenCalled();
    } finally {
      undo();
    }
  });
});

describe('the list envelope', () => {
  const entry = z.object({ _id: z.string() });
  const counted = listReply(entry, { counted: true });
  const plain = listReply(entry, { counted: false });
  // Makes entries with ids counted from zero: `ids(3)` gives r0, r1 and r2.
  const ids = (n: number) => Array.from({ length: n }, (_, i) => ({ _id: `r${i}` }));

  // "length" acts as an upper bound on the entries taken: 1 with three entries keeps r0, 5 with
  // two keeps both, and a negative one keeps none. Entries beyond it do not count as skipped;
  // those of the wrong form do, so one good entry out of three gives one row and 2 skipped.
  test.each([
    ['"length" short of "data"', { length: 1, data: ids(3) }, ['r0'], 0],
    ['"length" beyond "data"', { length: 5, data: ids(2) }, ['r0', 'r1'], 0],
    ['a negative "length"', { length: -1, data: ids(2) }, [], 0],
    ['an entry of another form', { length: 3, data: [{ _id: 'a' }, { _id: 7 }, null] }, ['a'], 2],
  ])('a counted list: %s', (_name, reply, rows, skipped) => {
    const parsed = counted.parse({ status: true, ...reply });
    expect(parsed.rows.map((r) => r._id)).toEqual(rows);
    expect(parsed.skipped).toBe(skipped);
  });

  test('a counted list needs its "length"; a plain one takes every entry, none without "data"', () => {
    expect(counted.safeParse({ status: true, data: ids(1) }).success).toBe(false);
    // The plain list ignores "length": it says 1 here, yet both entries are kept.
    expect(plain.parse({ status: true, length: 1, data: ids(2) }).rows).toHaveLength(2);
    expect(plain.parse({ status: true })).toEqual({ rows: [], skipped: 0, length: null });
  });
});
