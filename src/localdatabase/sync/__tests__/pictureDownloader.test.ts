/** @jest-environment node */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { documents } from '../../../platform/documents';
import { Request } from '../../../request/Request';
import { downloadPictures, type DownloadProgress } from '../pictureDownloader';
import { setDocumentRoot } from '../../../../jest/support/fakeFileSystem';
import { nodeFetch } from '../../../../jest/support/nodeFetch';
import { startLocalService, type LocalService } from '../../../../jest/support/inProcessService';

// Jest lifts this call above the imports, so the factory may not use an imported name and loads
// the fake file system with its own `require`.
jest.mock('expo-file-system', () =>
  require('../../../../jest/support/fakeFileSystem').fakeFileSystem(),
);

let service: LocalService;
let base: string;
let docs: string;

beforeAll(async () => {
  globalThis.fetch = nodeFetch;
  service = await startLocalService();
  Request.baseurl = service.url;
});
afterAll(async () => {
  await service.stop();
});
beforeEach(async () => {
  // downloads change nothing on the service, so a full reseed is not needed between tests
  await service.switchesOff();
  await service.clearRequests();
  // The documents directory lies one level inside a fresh temporary directory, so a picture
  // written outside it would turn up as a second entry in `base`.
  base = mkdtempSync(join(tmpdir(), 'sync-docs-'));
  docs = join(base, 'documents');
  mkdirSync(docs);
  setDocumentRoot(docs);
});
afterEach(() => rmSync(base, { recursive: true, force: true }));

const download = (names: string[]) => downloadPictures(names, { documents });

describe('picture download', () => {
  it('writes each picture once; a second run and a duplicate fetch nothing', async () => {
    const names = ['crimetype-hunting.png', 'noimage.png', 'noimage.png'];
    const progress: DownloadProgress[] = [];
    const first = await downloadPictures(names, {
      documents,
      onProgress: (done) => progress.push(done),
    });
    // The second "noimage.png" counts as present, not as downloaded: three names give two
    // downloads and one present.
    expect(first).toEqual({ downloaded: 2, present: 1, failed: [], rejected: [] });
    // The running count includes pictures that were already there, so it reaches 3 although the
    // summary says 2 were downloaded.
    expect(progress.map((p) => p.downloaded)).toEqual([1, 2, 3]);
    expect(readdirSync(docs).sort()).toEqual(['crimetype-hunting.png', 'noimage.png']);
    // Bytes 1 to 3 of a PNG file spell "PNG", which shows that the picture itself was stored and
    // not some other reply.
    expect(readFileSync(join(docs, 'noimage.png')).subarray(1, 4).toString()).toBe('PNG');
    expect(await service.requestedPaths('/file/get/')).toHaveLength(2);

    await service.clearRequests();
    // All three names count as present this time, the duplicate included, and no request goes out.
    expect(await download(names)).toMatchObject({ downloaded: 0, present: 3 });
    expect(await service.requestedPaths('/file/get/')).toEqual([]);
  });

  // Every switch has `times: 1`: it spoils the first answer only, so the second download of the
  // same picture gets the real one.
  it.each([
    ['an error status', { path: '/file/get/noimage.png', mode: 'status', status: 500, times: 1 }],
    ['a dropped connection', { path: '/file/get/noimage.png', mode: 'drop', times: 1 }],
    [
      'an HTML page',
      {
        path: '/file/get/noimage.png',
        mode: 'malformed',
        body: '<!doctype html><p>Sign in to the hotel Wi-Fi',
        contentType: 'text/html; charset=utf-8',
        times: 1,
      },
    ],
  ] as const)(
    'a picture answered with %s is not written and is fetched next time',
    async (_n, sw) => {
      await service.switchOn(sw);
      expect(await download(['noimage.png', 'crimetype-hunting.png'])).toMatchObject({
        downloaded: 1,
        failed: ['noimage.png'],
      });
      // The other picture still arrives, so one bad answer does not end the run; and no empty or
      // partial file stays behind that would pass as present next time.
      expect(readdirSync(docs)).toEqual(['crimetype-hunting.png']);

      expect(await download(['noimage.png'])).toMatchObject({ downloaded: 1, failed: [] });
      expect(existsSync(join(docs, 'noimage.png'))).toBe(true);
    },
  );

  it('an unknown picture (404) is not written', async () => {
    expect(await download(['nothing-here.png'])).toMatchObject({ failed: ['nothing-here.png'] });
    expect(readdirSync(docs)).toEqual([]);
  });

  // These are steps upwards, separators of both kinds, an absolute path, a drive prefix and the
  // empty name. Each is put under `rejected`, not `failed`, and is turned away before any request.
  it.each(['../x.png', '..', 'a/b.png', 'a\\b.png', '/etc/x.png', 'C:x.png', ''])(
    'a hostile name %j writes nothing and sends no request',
    async (name) => {
      expect(await download([name])).toMatchObject({ rejected: [name], downloaded: 0 });
      expect(readdirSync(base)).toEqual(['documents']);
      expect(readdirSync(docs)).toEqual([]);
      expect(await service.requestedPaths('/file/get/')).toEqual([]);
    },
  );

  it('sends a name that looks encoded as that very name, never as a path step', async () => {
    // The percent sign is itself encoded, so `%2e%2e` goes out as `%252e%252e`. Sent unchanged, a
    // URL parser would take it for `..` and drop a step of the path.
    expect(await download(['%2e%2e'])).toMatchObject({ failed: ['%2e%2e'] });
    expect(await service.requestedPaths('/file/')).toEqual(['/file/get/%252e%252e']);
    expect(readdirSync(docs)).toEqual([]);
  });

  it('starts no further picture once the screen is left', async () => {
    const names = [
      'class-mammals.png',
      'class-birds.png',
      'class-reptiles.png',
      'class-fish.png',
      'class-invertebrates.png',
      'class-plants.png',
    ];
    // Set by the first progress report, so the cancellation falls while other pictures are still
    // on their way.
    let left = false;
    await downloadPictures(names, {
      documents,
      onProgress: () => (left = true),
      isCancelled: () => left,
    });
    // The first few were on their way together; none was started after the first finished.
    expect((await service.requestedPaths('/file/get/')).length).toBeLessThanOrEqual(4);
    expect(readdirSync(docs).length).toBeLessThanOrEqual(4);
  });
});

describe('a picture host that does not answer', () => {
  let asked: number;
  let waiting: number;
  let mostAtOnce: number;

  beforeEach(() => {
    // The hooks at the top of the file run before this one, so their calls to the local service
    // are over when the timers and `fetch` are replaced.
    jest.useFakeTimers();
    asked = waiting = mostAtOnce = 0;
    // Stands in for a host that accepts requests and stays silent: the promise settles only when
    // the caller aborts its signal, so the download can end only through its own time limits.
    globalThis.fetch = ((_url: string, init: RequestInit) => {
      asked += 1;
      // `waiting` is raised before the comparison, so the request now starting is included in the
      // peak.
      mostAtOnce = Math.max(mostAtOnce, ++waiting);
      return new Promise((_resolve, reject) =>
        init.signal!.addEventListener('abort', () => {
          waiting -= 1;
          reject(new TypeError('aborted'));
        }),
      );
    }) as typeof fetch;
  });
  afterEach(() => {
    // Both are put back, since later tests in the file need real timers and the real `fetch`.
    jest.useRealTimers();
    globalThis.fetch = nodeFetch;
  });

  it('asks a few at a time, gives the rest up at one time limit and counts them as failed', async () => {
    const names = Array.from({ length: 42 }, (_, i) => `species-${i}.png`);
    const progress: DownloadProgress[] = [];
    let ended = false;
    const run = downloadPictures(names, { documents, onProgress: (p) => progress.push(p) });
    // The flag lets the test see whether the run has ended without awaiting it, which would hang
    // while the fake clock stands still.
    void run.then(() => (ended = true));

    await jest.advanceTimersByTimeAsync(29_999);
    // One millisecond before the limit the first four requests are still open and nothing has been
    // reported.
    expect([asked, progress]).toEqual([4, []]);
    // Each picture is given up after half a minute, and its place goes to the next.
    await jest.advanceTimersByTimeAsync(1);
    // At 30,000 ms those four are given up together and four more start at once, which makes eight
    // requests in all.
    expect(progress.at(-1)).toEqual({ downloaded: 0, failed: 4 });
    expect(asked).toBe(8);

    // A minute in all, not half a minute for each of the 42.
    await jest.advanceTimersByTimeAsync(30_000);
    // At 60,000 ms the second four are given up as well, and the 34 names left (42 less 8) are
    // counted as failed without being requested.
    expect(ended).toBe(true);
    expect(await run).toEqual({ downloaded: 0, present: 0, failed: names, rejected: [] });
    expect(progress.at(-1)).toEqual({ downloaded: 0, failed: 42 });
    // Eight requests, at most four at once, and none left open: the run aborts what it started
    // before it ends.
    expect([asked, mostAtOnce, waiting]).toEqual([8, 4, 0]);
    expect(readdirSync(docs)).toEqual([]);
  });
});

describe('documents directory', () => {
  it('replaces a kept file whole and lists no temporary files', async () => {
    await documents.writeBytes('a.png', new Uint8Array([1, 2, 3]));
    await documents.writeBytes('a.png', new Uint8Array([4]));
    // The second write is shorter than the first, so bytes left over from the old file would show
    // here.
    expect([...readFileSync(join(docs, 'a.png'))]).toEqual([4]);
    expect(await documents.list()).toEqual(['a.png']);
    expect(await documents.exists('a.png')).toBe(true);
    // The directory checks names itself and throws, separately from the downloader, which lists
    // such names as rejected.
    await expect(documents.writeBytes('../a.png', new Uint8Array([1]))).rejects.toThrow(
      /plain file name/,
    );
  });
});
