/*
 * Checks what an upload reports back and which attempts of an item are remembered afterwards.
 * `postMultipart` is replaced by a mock, so `addIdentification` runs for real up to the point of
 * sending, and each test decides the answer. The second group calls the functions on attempt lists
 * directly, with no sending: one picks what to send, one records it while it is on its way, and
 * one settles the list by the outcome.
 */
import { MultipartError, postMultipart } from '../../platform/multipart';
import { addIdentification, identificationVersion } from '../cases';
import {
  attemptFor,
  attemptsAfter,
  lastUnanswered,
  attemptsWhileSending,
  sentVersion,
  type Attempt,
  type UploadOutcome,
} from '../upload';

// The rest of the module stays real, so the errors thrown in these tests are of the same
// `MultipartError` class that the upload code gets from it.
jest.mock('../../platform/multipart', () => ({
  ...jest.requireActual('../../platform/multipart'),
  postMultipart: jest.fn(),
}));

const post = postMultipart as jest.MockedFunction<typeof postMultipart>;

/**
 * The comments are the one thing that differs between versions made here, so a test can tell from
 * that field which version was sent.
 */
const version = (comments: string) =>
  identificationVersion({
    position: null,
    comments,
    photos: [{ path: 'webfile://1/a.jpg' }],
    videos: [],
  });

let n = 0;
/**
 * The counter gives each call an id of its own, "id-1", "id-2" and so on, so no upload is taken
 * for a repeat of one from another test.
 */
const send = (comments = 'Scales in a sack', earlier: Attempt['version'][] = []) =>
  addIdentification({ clientId: `id-${++n}`, version: version(comments), earlier });

/**
 * A status below 300 resolves, and any other rejects with an error that carries status and body:
 * 200 comes back as a value and 409 as a thrown "status" error. A null body stands for a reply
 * that could not be read as text.
 */
const reply = (status: number, body: string | null) =>
  status < 300
    ? Promise.resolve({ status, body })
    : Promise.reject(new MultipartError('status', `HTTP ${status}`, { status, body }));

/**
 * Stays in force for repeated calls, so an upload that sends again meets the same answer.
 */
const answer = (status: number, body: string | null) =>
  post.mockImplementation(() => reply(status, body));

const CONFLICT =
  '{"status":false,"msg":"A different request was already received under this Idempotency-Key"}';

// Removes the answer as well as the recorded calls; the test that reads `post.mock.calls` needs to
// find just its own.
beforeEach(() => post.mockReset());

describe('the outcome of an upload', () => {
  // The second column holds functions and not ready answers: the table is built before
  // `beforeEach` runs, so an answer set at that time would be reset before the test.
  test.each([
    [
      'accepted',
      () => answer(200, '{"status":true,"msg":"Identification submitted"}'),
      { kind: 'ok', value: { status: true, msg: 'Identification submitted' } },
    ],
    [
      'refused',
      () => answer(200, '{"status":false,"msg":"Please try again later"}'),
      { kind: 'refused', msg: 'Please try again later' },
    ],
    [
      'a 500, whatever its body',
      () => answer(500, '{"status":false,"msg":"Server error"}'),
      { kind: 'failed', reason: 'service-error', message: 'Unable to upload', httpStatus: 500 },
    ],
    [
      'a 413 names the part that is too large',
      () => answer(413, '{"status":false,"msg":"The field \\"comments\\" is larger than 1 MiB"}'),
      {
        kind: 'failed',
        reason: 'service-error',
        message: 'The field "comments" is larger than 1 MiB',
        httpStatus: 413,
      },
    ],
    [
      'a reply that is not JSON: the service may hold it',
      () => answer(200, '{"status": tru'),
      { kind: 'unanswered', why: 'unreadable' },
    ],
    [
      'a reply that is not text in its charset: the service may hold it',
      () => answer(200, null),
      { kind: 'unanswered', why: 'unreadable' },
    ],
    [
      'a connection cut: the service may hold it',
      () => post.mockRejectedValue(new MultipartError('network', 'cut')),
      { kind: 'unanswered', why: 'cut-off' },
    ],
    [
      'a file gone: nothing was sent',
      () => post.mockRejectedValue(new MultipartError('missing-file', 'File not found: a.jpg')),
      { kind: 'failed', reason: 'local', message: 'Unable to upload' },
    ],
    [
      'a 409 with no earlier version known',
      () => answer(409, CONFLICT),
      { kind: 'earlier-version', reply: null },
    ],
  ])('%s', async (_name, serve, expected) => {
    serve();
    expect(await send()).toEqual(expected);
  });

  test('a 409 sends the earlier versions again, newest first, until one brings its reply back', async () => {
    const kept = version('Version one');
    // Accepts version one and answers 409 to any other, as if version one had been received under
    // this key before.
    post.mockImplementation((request) => {
      const comments = request.fields.find(([name]) => name === 'comments')?.[1];
      return comments === 'Version one'
        ? reply(200, '{"status":true,"msg":"Identification submitted"}')
        : reply(409, CONFLICT);
    });
    // The earlier versions are passed oldest first and tried from the end. The outcome is
    // "earlier-version" and not "ok", because the reply belongs to version one while the caller
    // asked for version three.
    expect(await send('Version three', [kept, version('Version two')])).toEqual({
      kind: 'earlier-version',
      reply: { status: true, msg: 'Identification submitted' },
    });
    const sentComments = post.mock.calls.map(
      ([request]) => request.fields.find(([name]) => name === 'comments')?.[1],
    );
    expect(sentComments).toEqual(['Version three', 'Version two', 'Version one']);
    // Every attempt names the same identification.
    expect(new Set(post.mock.calls.map(([r]) => r.headers?.['Idempotency-Key'])).size).toBe(1);
  });
});

describe('the attempts of one item', () => {
  // `content` is what attempts are compared by, and `version` is what would be sent; a and b
  // differ in both.
  const a: Attempt = { content: 'a', version: sentVersion([['comments', 'a']], []) };
  const b: Attempt = { content: 'b', version: sentVersion([['comments', 'b']], []) };

  test('an unchanged entry is sent as it was, a changed one anew', () => {
    // `toBe` asks for the very same object: with the content unchanged, the remembered attempt is
    // used again and the version offered by the callback is not.
    expect(attemptFor([a], 'a', () => b.version)).toBe(a);
    expect(attemptFor([a], 'b', () => b.version)).toEqual({ content: 'b', version: b.version });
  });

  test('an attempt on its way is kept, as one that may arrive', () => {
    // The retry of a finds a already in the list, so it is not entered twice; b, which is new,
    // goes to the end.
    expect(attemptsWhileSending([{ ...a, why: 'unreadable' }], a).map((x) => x.content)).toEqual([
      'a',
    ]);
    expect(attemptsWhileSending([a], b).map((x) => x.content)).toEqual(['a', 'b']);
  });

  // Each case starts with a remembered and b just sent. The names listed are what remains: b stays
  // if it may have arrived or should go again, and an accepted upload clears a as well.
  test.each<[string, UploadOutcome<unknown>, string[]]>([
    ['accepted: nothing is left to check', { kind: 'ok', value: {} }, []],
    ['unanswered: it may have arrived', { kind: 'unanswered', why: 'cut-off' }, ['a', 'b']],
    ['refused: it did not', { kind: 'refused', msg: null }, ['a']],
    ['another version was kept: this one was not', { kind: 'earlier-version', reply: null }, ['a']],
    [
      'an HTTP error: it stays, to go again as it went',
      { kind: 'failed', reason: 'service-error', message: 'x' },
      ['a', 'b'],
    ],
  ])('after %s', (_case, outcome, kept) => {
    expect(attemptsAfter([a], b, outcome).map((x) => x.content)).toEqual(kept);
  });

  test('a failed attempt goes again unchanged, and is not one that may have arrived', () => {
    const failure: UploadOutcome<unknown> = {
      kind: 'failed',
      reason: 'service-error',
      message: 'x',
    };
    // Leaves two attempts: a, which may have arrived, and b, which failed.
    const kept = attemptsAfter([{ ...a, why: 'unreadable' }], b, failure);
    // The callback offers a's version, so getting b's shows that the failed attempt itself was
    // found and reused.
    expect(attemptFor(kept, 'b', () => a.version).version).toBe(b.version);
    // The failed b comes later in the list but has no `why`, so the answer comes from a. With b
    // alone, the next line gets null.
    expect(lastUnanswered(kept)).toBe('unreadable');
    expect(lastUnanswered(attemptsAfter([], b, failure))).toBeNull();
    // A failed retry of an attempt that may have arrived leaves it as it was.
    expect(attemptsAfter([{ ...b, why: 'cut-off' }], b, failure)).toEqual([
      { ...b, why: 'cut-off' },
    ]);
  });
});
