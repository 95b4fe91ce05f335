/*
 * Checks the uploader through its public `upload`, `uploadStatus` and `formFields`, with the
 * transport's `postMultipart` replaced by a mock. `item` builds a valid upload, each test tells
 * the mock how to answer, and the assertions look at the returned value, the request that reached
 * the transport and the status kept under the client id. Those statuses outlive a single test, as
 * does the default id, so a test that needs a fresh history passes an id of its own.
 */
import { z } from 'zod';

import { MultipartError, postMultipart, type MultipartRequest } from '../../../platform/multipart';
import { Request } from '../../Request';
import { formFields, upload, uploadStatus, type UploadItem } from '..';

// The real module is spread in first so that `MultipartError` stays the genuine class: `upload`
// sorts failures with `instanceof`, and a mocked class would turn them all into "reply-lost".
jest.mock('../../../platform/multipart', () => ({
  ...jest.requireActual('../../../platform/multipart'),
  postMultipart: jest.fn(),
}));

const post = postMultipart as jest.MockedFunction<typeof postMultipart>;

const replySchema = z.object({ status: z.boolean(), msg: z.string() });

/**
 * The default fields cover each form a value can take: text, empty text, null, a whole number, a
 * very small number, a list with an empty entry and an empty list.
 */
const item = (
  over: Partial<UploadItem<z.infer<typeof replySchema>>> = {},
): UploadItem<z.infer<typeof replySchema>> => ({
  path: '/crimereport/add',
  clientId: 'c0ffee00-0000-4000-8000-000000000001',
  fields: [
    ['token', 't1'],
    ['CRtype', 'groundlevel'],
    ['species', null],
    ['lat', 12],
    ['lon', 1e-7],
    ['contributorEmail', ['a@x.org', '']],
    ['contributorPhone', []],
    ['description', ''],
  ],
  files: [
    { name: 'photos', path: 'webfile://1/a.jpg' },
    { name: 'videos', path: 'webfile://2/v.mp4' },
  ],
  headers: { token: 't1' },
  reply: replySchema,
  ...over,
});

/**
 * The request of the latest post. It needs at least one call before it: with none, the index is -1
 * and the lookup throws.
 */
const sentRequest = (): MultipartRequest => post.mock.calls[post.mock.calls.length - 1][0];

beforeEach(() => {
  // A reset drops recorded calls and also the answers set by the last test, so each upload test
  // sets its own.
  post.mockReset();
  Request.baseurl = 'http://service';
});

describe('formFields', () => {
  // The rows sit where plain number-to-text conversion differs or could lose digits: 12 would lack
  // its ".0", 1e-7 and 1e21 would come out with an exponent, and 0.1 + 0.2 must keep all its
  // digits.
  it.each([
    [12, '12.0'],
    [-3, '-3.0'],
    [1e-7, '0.0000001'],
    [-1.5e-9, '-0.0000000015'],
    [77.5946, '77.5946'],
    [1e21, '1000000000000000000000.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes the number %p as %p', (n, text) => {
    expect(formFields([['lat', n]])).toEqual([['lat', text]]);
  });
});

describe('upload', () => {
  it('posts the fields in order, numbers as decimals, lists as one part each, under the base address', async () => {
    post.mockResolvedValue({ status: 200, body: '{"status":true,"msg":"ok"}' });
    await expect(upload(item())).resolves.toEqual({ ok: true, reply: { status: true, msg: 'ok' } });
    const req = sentRequest();
    expect(req.url).toBe('http://service/crimereport/add');
    // Eight specs become seven parts: the null `species` and the empty `contributorPhone` list
    // vanish, while `contributorEmail` gives two. An empty string is still a part, unlike null.
    expect(req.fields).toEqual([
      ['token', 't1'],
      ['CRtype', 'groundlevel'],
      ['lat', '12.0'],
      ['lon', '0.0000001'],
      ['contributorEmail', 'a@x.org'],
      ['contributorEmail', ''],
      ['description', ''],
    ]);
    expect(req.files).toEqual(item().files);
  });

  it('sends the same client id as an Idempotency-Key on every attempt', async () => {
    // The first post fails and later ones succeed. The first upload must be awaited before the
    // second begins, or the second would join it and there would be one post instead of two.
    post.mockRejectedValueOnce(new MultipartError('network', 'cut')).mockResolvedValue({
      status: 200,
      body: '{"status":true,"msg":"ok"}',
    });
    await upload(item());
    await upload(item());
    expect(post.mock.calls.map(([req]) => req.headers)).toEqual([
      { token: 't1', 'Idempotency-Key': 'c0ffee00-0000-4000-8000-000000000001' },
      { token: 't1', 'Idempotency-Key': 'c0ffee00-0000-4000-8000-000000000001' },
    ]);
  });

  it('runs one attempt per item at a time; a second caller joins it and hears its progress', async () => {
    // Both placeholders are replaced as soon as the mock is called. `upload` reaches the transport
    // without waiting for anything, so they are ready when the first call returns.
    let answer: (v: { status: number; body: string }) => void = () => undefined;
    let progress: (sent: number) => void = () => undefined;
    post.mockImplementation(
      (req) =>
        new Promise((resolve) => {
          answer = resolve;
          progress = (sent) => req.onProgress?.(sent, 200);
        }),
    );
    const first = upload(item());
    const heard: number[] = [];
    // This caller finds the id in flight and becomes a listener on its status. The opening 0 was
    // set before it joined, so it hears 50 of 200 bytes as 25 and nothing earlier.
    const second = upload(item(), { onProgress: (p) => heard.push(p) });
    await Promise.resolve();
    progress(50);
    expect(heard).toEqual([25]);
    answer({ status: 200, body: '{"status":false,"msg":"no"}' });
    // Identity, not equality: both callers hold the same promise and so get the same result
    // object.
    expect(await first).toBe(await second);
    expect(post).toHaveBeenCalledTimes(1);
    // A "status" of false is still a readable reply, so the state is "answered" with `accepted`
    // false, not "failed".
    expect(uploadStatus(item().clientId)).toEqual({ state: 'answered', accepted: false });
  });

  it('reports the share sent and keeps it as the item status', async () => {
    const seen: number[] = [];
    // An expectation that fails inside the mock is caught by `upload` as a failed post, so it does
    // not surface by itself. The checks after the upload then fail, because the list of shares
    // stays short.
    post.mockImplementation(async (req) => {
      // Shown from the start, before the first bytes have gone.
      expect(uploadStatus('p1')).toEqual({ state: 'sending', percent: 0 });
      req.onProgress?.(25, 200);
      expect(uploadStatus('p1')).toEqual({ state: 'sending', percent: 12.5 });
      req.onProgress?.(200, 200);
      return { status: 200, body: '{"status":true,"msg":"ok"}' };
    });
    await upload(item({ clientId: 'p1' }), { onProgress: (p) => seen.push(p) });
    expect(seen).toEqual([0, 12.5, 100]);
    expect(uploadStatus('p1')).toEqual({ state: 'answered', accepted: true });
  });

  // The HTTP 500 row carries a body that would pass the schema, which shows that the HTTP status
  // decides. The plain `Error` stands for anything unforeseen: the service may hold the item,
  // hence "reply-lost".
  it.each([
    ['a missing file', 'not-sent', new MultipartError('missing-file', 'File not found: a.jpg')],
    ['a lost connection', 'reply-lost', new MultipartError('network', 'cut')],
    [
      'HTTP 500',
      'http-status',
      new MultipartError('status', 'HTTP 500', { status: 500, body: '{"status":true,"msg":"ok"}' }),
    ],
    ['anything else', 'reply-lost', new Error('boom')],
  ])('turns %s into "Unable to upload" (%s)', async (_case, kind, error) => {
    post.mockRejectedValue(error);
    const answer = error instanceof MultipartError && error.kind === 'status';
    await expect(upload(item())).resolves.toEqual({
      ok: false,
      failure: kind,
      message: 'Unable to upload',
      // The service's own answer is kept: a 413's msg names the part that is too large.
      ...(answer ? { reply: { status: 500, body: '{"status":true,"msg":"ok"}' } } : {}),
    });
    expect(uploadStatus(item().clientId)).toEqual({ state: 'failed' });
  });

  // Each body fails at a different point although the HTTP status is 200: parsing the JSON, the
  // type of "status", and the missing "msg".
  it.each([
    ['not JSON', '{"status": tru'],
    ['status as text', '{"status":"true","msg":"ok"}'],
    ['no message', '{"status":true}'],
  ])('checks the reply with the given schema: %s fails', async (_case, body) => {
    post.mockResolvedValue({ status: 200, body });
    await expect(upload(item())).resolves.toEqual({
      ok: false,
      failure: 'bad-reply',
      message: 'Unable to upload',
    });
  });

  describe('an upload whose bytes stop moving', () => {
    // The fake clock must be in place before `upload` is called, since the stall timer is set as
    // the upload starts.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    /** A post that moves only when told to and fails as cut off when aborted. */
    function hangingPost() {
      let progress: (sent: number) => void = () => undefined;
      post.mockImplementation(
        (req) =>
          new Promise((_resolve, reject) => {
            progress = (sent) => req.onProgress?.(sent, 1000);
            req.signal?.addEventListener('abort', () =>
              reject(new MultipartError('network', 'cut')),
            );
          }),
      );
      // A wrapper, because `progress` is replaced when the post begins; returning the variable
      // itself would hand out the placeholder that does nothing.
      return (sent: number) => progress(sent);
    }

    it('is given up after 60 seconds without progress, counted from the last progress', async () => {
      const progress = hangingPost();
      let settled = false;
      const result = upload(item({ clientId: 's1' })).then((r) => {
        settled = true;
        return r;
      });
      // 59 s pass, progress restarts the limit, and 59 s more make 118 s in all but 59 s since the
      // last progress, so the upload is still pending. One more second reaches 60 and aborts it.
      await jest.advanceTimersByTimeAsync(59_000);
      progress(400);
      await jest.advanceTimersByTimeAsync(59_000);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1_000);
      await expect(result).resolves.toEqual({
        ok: false,
        failure: 'reply-lost',
        message: 'Unable to upload',
      });
    });

    it('takes a shorter limit when given one', async () => {
      hangingPost();
      const result = upload(item({ clientId: 's2' }), { stallMs: 5_000 });
      await jest.advanceTimersByTimeAsync(5_000);
      await expect(result).resolves.toMatchObject({ ok: false, failure: 'reply-lost' });
    });
  });
});
