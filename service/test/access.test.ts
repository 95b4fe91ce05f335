/*
 * Checks with real HTTP requests how the service answers for media files, CORS headers and the
 * control routes. Two services are started once and shared by the tests: one with the helper's
 * default settings, and one with test mode off that only the control API test uses.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestService, type TestService } from './helpers';

describe('media, CORS and the control API', () => {
  let service: TestService;
  let plain: TestService;
  before(async () => {
    service = await startTestService();
    plain = await startTestService({ testMode: false });
  });
  after(async () => {
    await service.stop();
    await plain.stop();
  });

  it('serves seeded pictures as PNG from both media paths', async () => {
    for (const path of ['/document/get/noimage.png', '/file/get/crimetype-hunting.png']) {
      const res = await fetch(service.url + path);
      assert.equal(res.status, 200, path);
      assert.equal(res.headers.get('content-type'), 'image/png');
      const bytes = Buffer.from(await res.arrayBuffer());
      // A PNG file begins with one non-text byte and then the letters PNG, hence bytes 1 to 3.
      assert.equal(bytes.subarray(1, 4).toString('ascii'), 'PNG');
    }
  });

  it('refuses media names that could leave the media folders', async () => {
    // %2F and %5C stand for a slash and a backslash and reach the service still encoded. The names
    // '..' and '%2E%2E' are resolved by fetch's URL parser, so those two requests arrive as
    // /document/.
    for (const name of [
      '..%2Fservice.sqlite',
      '..',
      '%2E%2E',
      'uploads%2Fx.png',
      '..%5Cservice.sqlite',
      '',
    ]) {
      const res = await fetch(`${service.url}/document/get/${name}`);
      assert.equal(res.status, 404, name);
    }
  });

  it('answers a preflight with exactly what the web build sends, and ordinary replies with CORS headers', async () => {
    const pre = await fetch(service.url + '/crimereport/add', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'token, idempotency-key, x-other',
      },
    });
    assert.equal(pre.status, 204);
    assert.equal(pre.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    // The list is not an echo of the request: x-other was asked for and is missing, while range is
    // present without being asked for.
    assert.equal(
      pre.headers.get('access-control-allow-headers'),
      'content-type, token, idempotency-key, range',
      'a header the app does not send is not allowed',
    );
    assert.equal(pre.headers.get('access-control-allow-methods'), 'GET, POST');
    const res = await fetch(service.url + '/document/get/noimage.png');
    assert.equal(res.headers.get('cross-origin-resource-policy'), 'cross-origin');
  });

  it('has no control API without test mode', async () => {
    for (const [method, path] of [
      ['GET', '/__test/requests'],
      ['POST', '/__test/reset'],
      ['GET', '/__test/codes'],
    ]) {
      const res = await fetch(plain.url + path!, { method });
      assert.equal(res.status, 404, path);
    }
    // This route still answers on the same service, so the 404s above do not come from a service
    // that is down.
    assert.equal((await fetch(plain.url + '/generate_204')).status, 204);
  });
});
