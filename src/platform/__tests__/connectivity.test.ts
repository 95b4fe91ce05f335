/*
 * Pins down which outcomes of the connectivity probe count as a connection. Fetch is replaced and
 * the clock is faked for each test, so no request leaves the machine and the time limit passes at
 * once. A 204 means connected; another status, a TypeError or a timeout means not connected, and
 * an unrelated error is thrown on to the caller.
 */
import { settings } from '../../config/settings';
import { connectivity } from '../connectivity';
import { PROBE_TIME_LIMIT_MS } from '../reachability';

let fetchMock: jest.Mock;
const realFetch = global.fetch;

beforeEach(() => {
  jest.useFakeTimers();
  fetchMock = jest.fn();
  global.fetch = fetchMock;
});
afterEach(() => {
  jest.useRealTimers();
  global.fetch = realFetch;
});

describe('connection test', () => {
  test('probes "/generate_204" of the connectivity host', async () => {
    fetchMock.mockResolvedValue(new Response(null, { status: 204 }));
    await connectivity.hasConnection();
    expect(fetchMock.mock.calls[0][0]).toBe(`${settings.connectivityTestHost}/generate_204`);
  });

  // Each reply is a function, so the rejected promise comes into being only when fetch is called
  // and is handled there.
  test.each([
    ['a 204', true, async () => new Response(null, { status: 204 })],
    ['a 200 (a captive portal page)', false, async () => new Response('<html>', { status: 200 })],
    ['a 404', false, async () => new Response('not here', { status: 404 })],
    ['a 503', false, async () => new Response('down', { status: 503 })],
    [
      'a socket failure (TypeError)',
      false,
      async () => Promise.reject(new TypeError('Network request failed')),
    ],
  ])('%s: connected is %s', async (_name, connected, reply) => {
    fetchMock.mockImplementation(reply);
    await expect(connectivity.hasConnection()).resolves.toBe(connected);
  });

  test('no answer within the time limit counts as no connection', async () => {
    // This fetch settles only through its abort signal, so the test passes only if the probe
    // aborts its own request.
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () =>
            reject(new DOMException('Aborted', 'AbortError')),
          ),
        ),
    );
    const answer = connectivity.hasConnection();
    await jest.advanceTimersByTimeAsync(PROBE_TIME_LIMIT_MS - 1);
    let settled = false;
    // A flag is used because awaiting the answer here would hang: one millisecond before the limit
    // it must still be pending.
    void answer.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(answer).resolves.toBe(false);
  });

  test('a failure that says nothing about the network is passed on', async () => {
    // A TypeError is how fetch reports a network failure; a RangeError is not, so it must not be
    // turned into false.
    fetchMock.mockRejectedValue(new RangeError('bad init'));
    await expect(connectivity.hasConnection()).rejects.toThrow('bad init');
  });
});
