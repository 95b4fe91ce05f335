/*
 * Checks that a value from outside ends up as exactly one segment of a service address, or is
 * refused. Encoded values are also run through the URL parser, which would resolve dot segments.
 */
import { documentAddress, pathSegment } from '../serviceAddress';
import { Request } from '../Request';

describe('address segments from outside data', () => {
  // In the third row "%" becomes "%25", so "%2e%2e" is no longer read as "..".
  test.each([
    ['665001000000000000000001', '665001000000000000000001'],
    ['photo 1.png', 'photo%201.png'],
    ['%2e%2e', '%252e%252e'],
    ['a/b.png', 'a%2Fb.png'],
    ['x?y#z.png', 'x%3Fy%23z.png'],
  ])('%j is sent as the one segment %j', (value, segment) => {
    expect(pathSegment(value)).toBe(segment);
    // What fetch would send: the segment survives the address parser unchanged.
    expect(new URL(`https://h/document/get/${segment}`).pathname).toBe(`/document/get/${segment}`);
  });

  test.each(['', '.', '..'])('%j names no segment and is refused', (value) => {
    expect(() => pathSegment(value)).toThrow('Not usable in an address');
    expect(documentAddress(value)).toBeUndefined();
  });

  test('a document address is the base address, the path and the encoded name', () => {
    // "é" is two bytes in UTF-8, hence %C3%A9.
    expect(documentAddress('icon é.png')).toBe(`${Request.baseurl}/document/get/icon%20%C3%A9.png`);
  });
});
