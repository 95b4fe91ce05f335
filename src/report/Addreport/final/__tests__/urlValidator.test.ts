/*
 * Pins down which strings urlValidator accepts and refuses, with one table per outcome and each
 * row run as its own test.
 */
import { urlValidator } from '../urlValidator';

describe('the "Url" check', () => {
  test.each([
    '',
    'example.org',
    'www.example.org/path?q=1#top',
    'http://example.org',
    'HTTPS://Example.ORG:443/a',
    'ftp://files.example.org',
    'http://localhost:8080/x',
    'http://192.168.1.10/x',
    'http://[::1]:3000/',
    'sub-domain.example.co.in',
  ])('%p passes', (text) => {
    // Success is undefined, not true, and empty text passes, so this check alone doesn't make a
    // value required.
    expect(urlValidator(text)).toBeUndefined();
  });

  // Ports 0 and 65536 fall just outside 1 to 65535; the last row is 12 + 2072 = 2084 characters,
  // testing length.
  test.each([
    'example',
    'mailto:someone@example.org',
    'javascript:alert(1)',
    'file:///etc/passwd',
    'http://exa_mple.org',
    'http://example.org:0',
    'http://example.org:65536',
    'http://user@example.org',
    'http://example .org',
    ' example.org',
    'http://-example.org',
    'http://example.o',
    `example.org/${'a'.repeat(2072)}`,
  ])('%p gives "Invalid Url!"', (text) => {
    expect(urlValidator(text)).toBe('Invalid Url!');
  });
});
