import { parseSettings } from '../settings';

describe('build settings: the service address', () => {
  test.each([
    ['https://service.example.org', 'https://service.example.org'],
    ['https://service.example.org/api/', 'https://service.example.org/api'],
    ['http://localhost:8085', 'http://localhost:8085'],
    ['  http://192.168.1.20:8085  ', 'http://192.168.1.20:8085'],
  ])('%j is used as %j', (given, used) => {
    expect(parseSettings({ baseurl: given }).baseurl).toBe(used);
  });

  test.each([
    [
      'credentials',
      'https://admin:secret@service.example.org',
      'must not carry a user name or password',
    ],
    [
      'a user name only',
      'https://admin@service.example.org',
      'must not carry a user name or password',
    ],
    [
      'a query',
      'https://service.example.org/?v=2',
      'must not carry a query ("?") or a fragment ("#")',
    ],
    [
      'a fragment',
      'https://service.example.org#top',
      'must not carry a query ("?") or a fragment ("#")',
    ],
    ['one slash', 'https:/service.example.org', 'must begin with the scheme and "//"'],
    ['no slash', 'https:service.example.org', 'must begin with the scheme and "//"'],
    ['no scheme', 'service.example.org', 'is not an address'],
    ['plain http to a public host', 'http://service.example.org', 'must be an https:// address'],
    ['another scheme', 'ftp://service.example.org', 'must be an https:// address'],
  ])('refuses %s, naming the setting and the reason', (_name, given, reason) => {
    expect(() => parseSettings({ baseurl: given })).toThrow(/^Invalid build settings: baseurl: /);
    expect(() => parseSettings({ baseurl: given })).toThrow(reason);
  });
});
