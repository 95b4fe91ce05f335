/*
 * Checks that media list texts survive a round trip, including paths with commas, apostrophes and
 * colons, and that malformed texts throw.
 */
import { parseMediaListText, toMediaListText } from '../mediaList';

describe('media list text', () => {
  it.each([
    [[], '[]'],
    [['/storage/a.jpg'], "[File: '/storage/a.jpg']"],
    [['/storage/a.jpg', '/storage/b.jpg'], "[File: '/storage/a.jpg', File: '/storage/b.jpg']"],
    [
      ['/DCIM/a, b.jpg', "/DCIM/it's.jpg", '/DCIM/note: 1.jpg'],
      "[File: '/DCIM/a, b.jpg', File: '/DCIM/it's.jpg', File: '/DCIM/note: 1.jpg']",
    ],
    [
      ['file:///data/user/0/app/cache/Camera/x y.mp4'],
      "[File: 'file:///data/user/0/app/cache/Camera/x y.mp4']",
    ],
  ])('%j is stored as %s and read back whole', (paths, text) => {
    const files = paths.map((path) => ({ path }));
    expect(toMediaListText(files)).toBe(text);
    expect(parseMediaListText(text)).toEqual(files);
  });

  // The last text has the right opening but lacks the closing bracket, so it fails on the suffix;
  // the others already fail on the prefix.
  it.each(['', '[', 'File: /a.jpg', "[File: '/a.jpg'"])(
    'refuses %j, which it never writes',
    (text) => {
      expect(() => parseMediaListText(text)).toThrow('Not a media list');
    },
  );
});
