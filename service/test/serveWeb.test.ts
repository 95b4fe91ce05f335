/*
 * Serves a tiny web build from a temporary directory and checks the server's address, its handling
 * of paths and its headers. The build is written before the server starts, and all the tests share
 * that one server.
 */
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
    writeFileSync(join(dir, 'app.js'), 'void 0;');
    // The script is a plain module loaded at run time, so the cast supplies the types for the one
    // function used.
    const { serveWeb } = (await import(join('..', '..', 'scripts', 'serve-web.mjs'))) as {
      serveWeb(options: { dir: string; port: number; serviceUrl: string }): Promise<WebServer>;
    };
    // Port 0 lets the system pick a free port. The tests never call the service address; it only
    // has to show up in the policy.
    web = await serveWeb({ dir, port: 0, serviceUrl: 'http://127.0.0.1:8085' });
  });
  after(() => {
    web.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('listens on loopback by default', () => {
    assert.match(web.url, /^http:\/\/127\.0\.0\.1:\d+$/);
  });

  it('answers 400 to an address that cannot be decoded, and keeps serving', async () => {
    // The last escape has one hex digit instead of two, so decoding the path fails.
    const bad = await fetch(`${web.url}/%E0%A4%A`);
    assert.equal(bad.status, 400);
    // No such file exists in the build, so the server answers with the index page.
    const good = await fetch(`${web.url}/Mainhome`);
    assert.equal(good.status, 200);
    assert.equal(await good.text(), '<!doctype html><title>app</title>');
  });

  it('sends its security headers with every answer, the service admitted by the policy', async () => {
    // A page, a script and a 400 answer, so error replies must carry the headers too.
    for (const path of ['/', '/app.js', '/%E0%A4%A']) {
      const res = await fetch(web.url + path);
      const policy = res.headers.get('content-security-policy') ?? '';
      assert.match(policy, /(^|; )script-src 'self' 'wasm-unsafe-eval'(;|$)/, path);
      assert.match(policy, /connect-src 'self' data: blob: http:\/\/127\.0\.0\.1:8085(;|$)/, path);
      assert.match(policy, /frame-ancestors 'none'/, path);
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff', path);
      assert.equal(res.headers.get('x-frame-options'), 'DENY', path);
      assert.equal(res.headers.get('referrer-policy'), 'strict-origin-when-cross-origin', path);
    }
  });
});
