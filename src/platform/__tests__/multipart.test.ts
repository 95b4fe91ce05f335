/*
 * Tests the multipart upload with a fake XMLHttpRequest and a form that records what is appended.
 * A test starts postMultipart without awaiting it, waits in sent() until the form has been handed
 * over, then ends the exchange through the fake and checks the reply or the rejection. The latest
 * request is held in FakeXhr.last, which is reset before each test.
 */
import { postMultipart, type MultipartRequest } from '../multipart';

// A path containing "gone" counts as a missing file. The real types module is kept so that the
// rest of the files interface stays as it is.
jest.mock('../files', () => ({
  ...jest.requireActual('../files.types'),
  fileExists: jest.fn(async (path: string) => !path.includes('gone')),
  formDataFilePart: jest.fn(async (path: string) => ({
    uri: path,
    name: path.split('/').pop(),
    type: 'application/octet-stream',
  })),
}));

/** Records what the client put into the form. */
class RecordingFormData {
  /**
   * Keeps all arguments of each append, because a file part has its file name as a third one.
   */
  entries: unknown[][] = [];
  append(...args: unknown[]) {
    this.entries.push(args);
  }
}

/** Stands in for the platform's XMLHttpRequest; each test decides how the exchange ends. */
class FakeXhr {
  static last: FakeXhr | null = null;
  /**
   * Counts the requests made, so a test can show that a failure came before any was created.
   */
  static created = 0;
  headers: Record<string, string> = {};
  /**
   * A value the client would not set itself, so finding 0 later proves that it was assigned.
   */
  timeout = -1;
  status = 0;
  responseType = '';
  response: ArrayBuffer | null = null;
  contentType: string | null = null;
  body: unknown;
  upload: {
    onprogress: ((e: { lengthComputable: boolean; loaded: number; total: number }) => void) | null;
  } = {
    onprogress: null,
  };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  method = '';
  url = '';

  constructor() {
    FakeXhr.last = this;
    FakeXhr.created += 1;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  /**
   * Only stores the body; nothing is answered until the test says so. The stored body is also what
   * sent() waits for.
   */
  send(body: unknown) {
    this.body = body;
  }
  /**
   * Runs the abort handler at once, which is how a fired signal comes to settle the reply.
   */
  abort() {
    this.onabort?.();
  }
  getResponseHeader(name: string) {
    // Header names are matched without regard to case, as in a real XHR.
    return name.toLowerCase() === 'content-type' ? this.contentType : null;
  }
  answer(
    status: number,
    body: string | Uint8Array,
    contentType = 'application/json; charset=utf-8',
  ) {
    const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
    this.status = status;
    this.contentType = contentType;
    // Copies the bytes first, so that the buffer holds exactly the body; the buffer behind an
    // encoder's result may be larger than its view.
    this.response = new Uint8Array(bytes).buffer;
    // Comes last, because the handler reads the status, content type and response set above.
    this.onload?.();
  }
}

const realXhr = global.XMLHttpRequest;
const realFormData = global.FormData;

beforeEach(() => {
  FakeXhr.last = null;
  FakeXhr.created = 0;
  global.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
  global.FormData = RecordingFormData as unknown as typeof FormData;
});

afterAll(() => {
  global.XMLHttpRequest = realXhr;
  global.FormData = realFormData;
});

/**
 * The defaults carry a repeated field, an empty value and two content headers for the tests below.
 * An override replaces a whole property: passing files drops both default files.
 */
const request = (over: Partial<MultipartRequest> = {}): MultipartRequest => ({
  url: 'http://service/crimereport/add',
  fields: [
    ['token', 't1'],
    ['CRtype', 'online'],
    ['contributorEmail', 'a@x.org'],
    ['contributorEmail', ''],
  ],
  files: [
    { name: 'photos', path: 'file:///data/cam/p1.jpg' },
    { name: 'videos', path: '/sdcard/v.mp4' },
  ],
  headers: { token: 't1', 'Content-Type': 'application/json', 'content-length': '3' },
  ...over,
});

/** Lets the client finish building the form and hand it to the XHR. */
async function sent(): Promise<FakeXhr> {
  // The client awaits its file checks before sending, so this yields up to 20 microtask turns and
  // stops as soon as a body is there.
  for (let i = 0; i < 20 && !FakeXhr.last?.body; i++) await Promise.resolve();
  // Gives a clear failure instead of a confusing one on a null request later.
  if (!FakeXhr.last?.body) throw new Error('nothing was sent');
  return FakeXhr.last;
}

describe('postMultipart', () => {
  it('sends the text fields in order, then one file part per file under its last path segment', async () => {
    // Not awaited yet: the reply cannot settle before the fake has answered.
    const reply = postMultipart(request());
    const xhr = await sent();
    xhr.answer(200, '{"status":true}');
    await expect(reply).resolves.toEqual({ status: 200, body: '{"status":true}' });

    expect(xhr.method).toBe('POST');
    expect(xhr.url).toBe('http://service/crimereport/add');
    // For an XHR, 0 means no time limit, so a long upload is not cut short.
    expect(xhr.timeout).toBe(0);
    const entries = (xhr.body as RecordingFormData).entries;
    expect(entries.map((e) => [e[0], typeof e[1] === 'string' ? e[1] : e[2]])).toEqual([
      ['token', 't1'],
      ['CRtype', 'online'],
      ['contributorEmail', 'a@x.org'],
      ['contributorEmail', ''],
      ['photos', 'p1.jpg'],
      ['videos', 'v.mp4'],
    ]);
  });

  // The byte 0xff cannot occur in UTF-8, so the first body is null while the status still comes
  // through. In iso-8859-1 the byte 0xe9 is "é", so the second shows that the charset of the reply
  // is used.
  it.each([
    ['not valid in its charset', Uint8Array.from([0x7b, 0xff, 0x7d]), 'application/json', null],
    [
      'in the charset it names',
      Uint8Array.from([0x22, 0xe9, 0x22]),
      'text/plain; charset=iso-8859-1',
      '"é"',
    ],
  ])('reads the reply as bytes: a body %s', async (_case, bytes, contentType, body) => {
    const reply = postMultipart(request());
    const xhr = await sent();
    expect(xhr.responseType).toBe('arraybuffer');
    xhr.answer(200, bytes, contentType);
    await expect(reply).resolves.toEqual({ status: 200, body });
  });

  it('keeps extra headers but leaves the content type and length to the platform', async () => {
    const reply = postMultipart(request());
    const xhr = await sent();
    xhr.answer(201, 'ok');
    await reply;
    // Both content headers are dropped whatever their case. The platform has to write the content
    // type itself, since it carries the boundary between the parts.
    expect(xhr.headers).toEqual({ token: 't1' });
  });

  it('fails before anything is sent when a file is missing', async () => {
    await expect(
      postMultipart(
        request({
          files: [
            { name: 'photos', path: '/a/p.jpg' },
            { name: 'videos', path: '/a/gone.mp4' },
          ],
        }),
      ),
    ).rejects.toMatchObject({ kind: 'missing-file', message: 'File not found: gone.mp4' });
    // The missing file is the second one, so the files are all checked before a request is
    // created.
    expect(FakeXhr.created).toBe(0);
  });

  // 199 and 300 lie just outside the 2xx range, so they fix both of its ends.
  it.each([
    [199, 'status'],
    [300, 'status'],
    [404, 'status'],
    [500, 'status'],
  ])('treats HTTP %i as a failure, carrying the status', async (status, kind) => {
    const reply = postMultipart(request());
    // The body claims success, but the HTTP status decides.
    (await sent()).answer(status, '{"status":true,"msg":"fine"}');
    await expect(reply).rejects.toMatchObject({ kind, status });
  });

  it.each(['onerror', 'onabort', 'ontimeout'] as const)(
    'reports %s as a lost connection',
    async (event) => {
      const reply = postMultipart(request());
      (await sent())[event]?.();
      await expect(reply).rejects.toMatchObject({ kind: 'network' });
    },
  );

  it('cuts the exchange off when its signal fires, as a lost connection', async () => {
    const controller = new AbortController();
    const reply = postMultipart(request({ signal: controller.signal }));
    // Waits until the body is handed over, so that the abort hits a running exchange and not one
    // still being prepared.
    await sent();
    controller.abort();
    await expect(reply).rejects.toMatchObject({ kind: 'network' });
  });

  it('passes progress through while sending, ignoring reports without a known total', async () => {
    const seen: [number, number][] = [];
    const reply = postMultipart(request({ onProgress: (s, t) => seen.push([s, t]) }));
    const xhr = await sent();
    // Without a known total there is no share to show, so this report is dropped and only the next
    // two reach the callback.
    xhr.upload.onprogress?.({ lengthComputable: false, loaded: 5, total: 0 });
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 50, total: 200 });
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 200, total: 200 });
    xhr.answer(200, '');
    await reply;
    expect(seen).toEqual([
      [50, 200],
      [200, 200],
    ]);
  });
});
