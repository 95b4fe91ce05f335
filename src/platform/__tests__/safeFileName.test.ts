/*
 * Checks the names given to picked files, first alone and then inside a media list. The second
 * part writes paths built from awkward names to list text and parses them back.
 */
import { parseMediaListText, toMediaListText } from '../../model/mediaList';
import { safeFileName } from '../files.types';

describe('names of stored picked files', () => {
  it.each([
    ["x', File: 'y.png", 'x__ File: _y.png'],
    ["it's.jpg", 'it_s.jpg'],
    ['[a].jpg', '_a_.jpg'],
    ['a"b.wav', 'a_b.wav'],
    ['C:\\Users\\asha\\tiger.png', 'tiger.png'],
    ['../../main.db', 'main.db'],
    ['line\nbreak.png', 'line_break.png'],
    ['  ', 'file'],
    ['tiger cub 2.jpg', 'tiger cub 2.jpg'],
    ['बाघ.jpg', 'बाघ.jpg'],
  ])('%j is stored as %j', (picked, stored) => {
    expect(safeFileName(picked)).toBe(stored);
  });

  it('keeps every entry of a media list whole, whatever the picked names were', () => {
    const files = ["x', File: 'y.png", "it's.jpg", '[a].jpg'].map((name, i) => ({
      path: `webfile://id-${i}/${safeFileName(name)}`,
    }));
    // Order and count are compared too, so a name that split or merged entries would fail here.
    expect(parseMediaListText(toMediaListText(files))).toEqual(files);
  });
});
