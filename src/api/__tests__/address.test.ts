/*
 * Checks how values from outside become parts of an address. `pathSegment` encodes one value,
 * `servicePath` puts such segments into a fixed path, and `documentAddress` adds the base address.
 * A value must stay one segment, or be refused.
 */
import { Request } from '../../request/Request';
import { pathSegment, servicePath } from '../address';
import { documentAddress } from '../documents';

describe('address segments from outside data', () => {
  test.each([
    ['665001000000000000000001', '665001000000000000000001'],
    ['a.png#x', 'a.png%23x'],
    ['a b', 'a%20b'],
    ['../x', '..%2Fx'],
    ['%2e%2e', '%252e%252e'],
    ['a/b.png', 'a%2Fb.png'],
    ['x?y#z.png', 'x%3Fy%23z.png'],
    ['icon é.png', 'icon%20%C3%A9.png'],
    ['虎.jpg', '%E8%99%8E.jpg'],
    ['🐅', '%F0%9F%90%85'],
  ])('%j is sent as the one segment %j', (value, segment) => {
    expect(pathSegment(value)).toBe(segment);
    // What fetch would send: the segment survives the address parser unchanged.
    expect(new URL(`https://h/document/get/${segment}`).pathname).toBe(`/document/get/${segment}`);
    // Even `%2e%2e` has its percent signs encoded, because an address parser would read it as `..`
    // and drop a segment.
    expect(servicePath`/crimereport/view/${value}`).toBe(`/crimereport/view/${segment}`);
  });

  test.each(['', '.', '..', '\uD800'])('%j names no segment and is refused', (value) => {
    // An empty value or a dot segment would change the path, and a lone surrogate cannot be
    // encoded. `pathSegment` throws, while the two callers return null or undefined.
    expect(() => pathSegment(value)).toThrow('Not usable in an address');
    expect(servicePath`/crimereport/delete/${value}`).toBeNull();
    expect(documentAddress(value)).toBeUndefined();
  });

  test('the fixed text stays as written; each value is its own segment', () => {
    expect(servicePath`/crimereport/list/`).toBe('/crimereport/list/');
    // Slashes in the fixed text separate segments; the one inside `x/y` becomes `%2F`.
    expect(servicePath`/a/${'x/y'}/b/${'z'}`).toBe('/a/x%2Fy/b/z');
  });

  test('a document address is the base address, the path and the encoded name', () => {
    expect(documentAddress('icon é.png')).toBe(`${Request.baseurl}/document/get/icon%20%C3%A9.png`);
  });
});
