/**
 * @jest-environment node
 */
import { join } from 'node:path';

const root = join(__dirname, '../../..');
const config: { name?: string; ignores?: string[] }[] = require(join(root, 'eslint.config.js'));

describe('the raw client', () => {
  test('is used by the api layer and the transport alone: no app file is excepted', () => {
    // The whole list is compared, order included, so an entry added, dropped or moved fails here,
    // as does a config without this name, which gives undefined.
    expect(config.find((c) => c.name === 'api/raw-client')?.ignores).toEqual([
      'src/api/**',
      'src/request/**',
      '**/__tests__/**',
    ]);
  });
});
