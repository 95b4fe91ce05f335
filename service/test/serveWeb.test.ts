import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

interface WebServer {
  url: string;
  close(): void;
}

describe('the web build server of `npm start`', () => {
  const dir = mkdtempSync(join(tmpdir(), 'web-build-'));
  let web: WebServer;
  before(async () => {
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    const { serveWeb } = (await import(join('..', '..', 'scripts', 'serve-web.mjs'))) as {
      serveWeb(options: { dir: string; port: number }): Promise<WebServer>;
    };
    web = await serveWeb({ dir, port: 0 });
  });
  after(() => {
    web.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('listens on loopback by default', () => {
    assert.match(web.url, /^http:\/\/127\.0\.0\.1:\d+$/);
  });

  it('answers 400 to an address that cannot be decoded, and keeps serving', async () => {
    const bad = await fetch(`${web.url}/%E0%A4%A`);
    assert.equal(bad.status, 400);
    const good = await fetch(`${web.url}/Mainhome`);
    assert.equal(good.status, 200);
    assert.equal(await good.text(), '<!doctype html><title>app</title>');
  });
});
