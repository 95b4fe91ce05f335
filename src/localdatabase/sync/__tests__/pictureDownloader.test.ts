/** @jest-environment node */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { documents } from '../../../platform/documents';
import { Request } from '../../../request/Request';
import { downloadPictures } from '../pictureDownloader';
import { setDocumentRoot } from '../../../../jest/support/fakeFileSystem';
import { nodeFetch } from '../../../../jest/support/nodeFetch';
import { startLocalService, type LocalService } from '../../../../jest/support/inProcessService';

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
  base = mkdtempSync(join(tmpdir(), 'sync-docs-'));
  docs = join(base, 'documents');
  mkdirSync(docs);
  setDocumentRoot(docs);
});
afterEach(() => rmSync(base, { recursive: true, force: true }));

const download = (names: string[]) => downloadPictures(names, { documents, timeLimitMs: 1000 });

describe('picture download', () => {
  it('writes each picture once; a second run and a duplicate fetch nothing', async () => {
    const names = ['crimetype-hunting.png', 'noimage.png', 'noimage.png'];
    const progress: number[] = [];
    const first = await downloadPictures(names, {
      documents,
      onProgress: (done) => progress.push(done),
    });
    expect(first).toEqual({ downloaded: 2, present: 1, failed: [], rejected: [] });
    expect(progress).toEqual([1, 2, 3]);
    expect(readdirSync(docs).sort()).toEqual(['crimetype-hunting.png', 'noimage.png']);
    expect(readFileSync(join(docs, 'noimage.png')).subarray(1, 4).toString()).toBe('PNG');
    expect(await service.requestedPaths('/file/get/')).toHaveLength(2);

    await service.clearRequests();
    expect(await download(names)).toMatchObject({ downloaded: 0, present: 3 });
    expect(await service.requestedPaths('/file/get/')).toEqual([]);
  });

  it.each([
    ['an error status', { path: '/file/get/noimage.png', mode: 'status', status: 500, times: 1 }],
    ['a dropped connection', { path: '/file/get/noimage.png', mode: 'drop', times: 1 }],
    ['a reply that stalls', { path: '/file/get/noimage.png', mode: 'delay', ms: 5000, times: 1 }],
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
      expect(readdirSync(docs)).toEqual(['crimetype-hunting.png']);

      expect(await download(['noimage.png'])).toMatchObject({ downloaded: 1, failed: [] });
      expect(existsSync(join(docs, 'noimage.png'))).toBe(true);
    },
  );

  it('an unknown picture (404) is not written', async () => {
    expect(await download(['nothing-here.png'])).toMatchObject({ failed: ['nothing-here.png'] });
    expect(readdirSync(docs)).toEqual([]);
  });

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
    expect(await download(['%2e%2e'])).toMatchObject({ failed: ['%2e%2e'] });
    expect(await service.requestedPaths('/file/')).toEqual(['/file/get/%252e%252e']);
    expect(readdirSync(docs)).toEqual([]);
  });

  it('stops before the next picture when the screen is left', async () => {
    let left = false;
    const summary = await downloadPictures(['noimage.png', 'crimetype-hunting.png'], {
      documents,
      onProgress: () => (left = true),
      isCancelled: () => left,
    });
    expect(summary.downloaded).toBe(1);
    expect(readdirSync(docs)).toEqual(['noimage.png']);
  });
});

describe('documents directory', () => {
  it('replaces a kept file whole and lists no temporary files', async () => {
    await documents.writeBytes('a.png', new Uint8Array([1, 2, 3]));
    await documents.writeBytes('a.png', new Uint8Array([4]));
    expect([...readFileSync(join(docs, 'a.png'))]).toEqual([4]);
    expect(await documents.list()).toEqual(['a.png']);
    expect(await documents.exists('a.png')).toBe(true);
    await expect(documents.writeBytes('../a.png', new Uint8Array([1]))).rejects.toThrow(
      /plain file name/,
    );
  });
});
