/*
 * Checks that picked files, given by path or by URI, join the caller's own list in place, behind
 * what it already holds, with a URI stored under `path`.
 */
import type { LocalFile } from '../../platform/files';
import { addPickedFile } from '../addPickedFile';

describe('addPickedFile', () => {
  it('appends each picked file to the end of the list, in the picker order', () => {
    const list: LocalFile[] = [{ path: '/already/there.jpg' }];
    for (const picked of [{ path: '/a.jpg' }, { uri: 'file:///b.mp4' }, { path: '/c.jpg' }]) {
      addPickedFile(list, picked);
    }
    expect(list).toEqual([
      { path: '/already/there.jpg' },
      { path: '/a.jpg' },
      { path: 'file:///b.mp4' },
      { path: '/c.jpg' },
    ]);
  });
});
