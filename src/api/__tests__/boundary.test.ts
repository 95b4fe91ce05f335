/**
 * @jest-environment node
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '../../..');
const RAW_CLIENT =
  /from '(?:\.\.?\/)+(?:request\/)?(?:Request|CustomResponse|parseReply|statusRequest)'/;

const config: { name?: string; ignores?: string[] }[] = require(join(root, 'eslint.config.js'));
const notYetMigrated = (config.find((c) => c.name === 'api/raw-client')?.ignores ?? []).filter(
  (entry) => !entry.includes('*'),
);

describe('files allowed to use the client directly', () => {
  test.each(notYetMigrated)('%s still needs it (else take it off the list)', (file) => {
    const path = join(root, file);
    expect(existsSync(path)).toBe(true);
    expect(readFileSync(path, 'utf8')).toMatch(RAW_CLIENT);
  });
});
