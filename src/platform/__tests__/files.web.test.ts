/**
 * @jest-environment node
 */
import { fileExists, formDataFilePart, readStoredFile, storePickedFile } from '../files.web';

// The browser's object store, as a map; each call answers like a completed transaction.
const mockStore = new Map<string, unknown>();
// The operation gets a store whose methods answer with a ready result, so there is no request to
// wait for.
jest.mock('../indexedDb.web', () => ({
  objectStore: () => async (_mode: string, op: (s: object) => { result: unknown }) =>
    op({
      // Map.set returns the map, which is truthy, so the result is the key, as with IndexedDB's
      // put.
      put: (value: unknown, key: string) => ({ result: mockStore.set(key, value) && key }),
      get: (key: string) => ({ result: mockStore.get(key) }),
      getAllKeys: () => ({ result: [...mockStore.keys()] }),
      delete: (key: string) => ({ result: mockStore.delete(key) && undefined }),
    }).result,
}));

/** A picked File whose original on disk was deleted: the browser refuses to read it. */
class DeletedOriginal extends File {
  /**
   * The slice itself succeeds and only reading its bytes fails, so code that never reads would not
   * notice the missing original.
   */
  override slice(): Blob {
    const gone = new Blob([]);
    gone.arrayBuffer = () =>
      Promise.reject(new DOMException('A requested file could not be found', 'NotFoundError'));
    return gone;
  }
}

/**
 * Passes null through, so a file that is not found fails the comparison instead of throwing here.
 */
const text = async (blob: Blob | null) => (blob ? Buffer.from(await blob.arrayBuffer()) : null);

describe('media kept in the browser', () => {
  beforeEach(() => mockStore.clear());

  it('keeps a copy of the bytes, not the picked file, in chunks for a large one', async () => {
    // Three bytes over 9 MiB, so copying in whole-megabyte chunks ends with a short one that must
    // not be lost.
    const bytes = Buffer.alloc(9 * 1024 * 1024 + 3, 7);
    const picked = new File([bytes], 'clip.webm', { type: 'video/webm' });
    const { path } = await storePickedFile(picked, 'clip.webm');
    const kept = mockStore.get(path);
    expect(kept).toBeInstanceOf(Blob);
    // A File is also a Blob, so the check above would pass even if the picked file itself had been
    // stored.
    expect(kept).not.toBeInstanceOf(File);
    expect((await text(await readStoredFile(path)))!.equals(bytes)).toBe(true);
    expect((await readStoredFile(path))?.type).toBe('video/webm');
  });

  it('copies an entry of an earlier version that still reads, and says when its original is gone', async () => {
    // Keeps the expected warning out of the test output and records it for the check below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mockStore.set('webfile://old/red.png', new File(['red pixels'], 'red.png'));
    mockStore.set('webfile://gone/blue.png', new DeletedOriginal(['blue pixels'], 'blue.png'));

    expect((await text(await readStoredFile('webfile://old/red.png')))?.toString()).toBe(
      'red pixels',
    );
    // Reading the entry has replaced the stored File with a copy of its bytes.
    expect(mockStore.get('webfile://old/red.png')).not.toBeInstanceOf(File);

    // The store still has an entry under this key, yet the file counts as missing because its
    // bytes cannot be read.
    expect(await fileExists('webfile://gone/blue.png')).toBe(false);
    await expect(formDataFilePart('webfile://gone/blue.png')).rejects.toThrow(
      'File not found: blue.png',
    );
    expect(warn).toHaveBeenCalledWith(
      'blue.png: the picked file is no longer on this device',
      expect.objectContaining({ name: 'NotFoundError' }),
    );
    warn.mockRestore();
  });
});
