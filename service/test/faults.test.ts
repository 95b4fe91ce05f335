/*
 * Sets fault switches through the service's control path and checks what a client then sees: a
 * chosen status, a broken body, a late answer or a cut connection. A switch names a path and a
 * mode and stays on until it is deleted or its times run out. Each test therefore starts by
 * deleting the switches, then sets its own and sends ordinary requests.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startTestService, type TestService } from './helpers';

describe('fault switches', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.stop());
  beforeEach(() => service.control('/__test/switch', { method: 'DELETE' }));

  const setSwitch = (s: Record<string, unknown>): Promise<unknown> =>
    service.control('/__test/switch', { method: 'POST', body: s });

  it('answers with the given HTTP status and body', async () => {
    // The first case gives no body and expects the standard JSON error; the second expects its own
    // text returned unchanged.
    const cases = [
      { s: { status: 500 }, status: 500, body: '{"status":false,"msg":"Server error"}' },
      { s: { status: 503, body: 'busy' }, status: 503, body: 'busy' },
    ];
    for (const c of cases) {
      // beforeEach runs once per test, not per case, so the previous case's switch is removed
      // here.
      await service.control('/__test/switch', { method: 'DELETE' });
      await setSwitch({ path: '/species/list', mode: 'status', ...c.s });
      const res = await service.post('/species/list', { token: null });
      assert.equal(res.status, c.status);
      assert.equal(await res.text(), c.body);
    }
  });

  it('answers 200 with a body that is not JSON', async () => {
    await setSwitch({ path: '/species/list', mode: 'malformed' });
    const res = await service.post('/species/list', { token: null });
    assert.equal(res.status, 200);
    const text = await res.text();
    assert.throws(() => JSON.parse(text));
  });

  it('delays the answer but answers normally', async () => {
    await setSwitch({ path: '/source/list', mode: 'delay', ms: 400 });
    const finished: string[] = [];
    // Not awaited yet, so the next request is sent while this one is held back. The order in
    // finished shows that the delay does not block other paths.
    const delayed = service.post('/source/list', { token: null }).then(async (r) => {
      finished.push('delayed');
      return r.json();
    });
    await service.post('/species/list', { token: null }).then(() => finished.push('other'));
    const reply = (await delayed) as any;
    assert.deepEqual(finished, ['other', 'delayed']);
    assert.equal(reply.status, true);
    // Takes the newest logged request for this path; the log names the fault that was applied to
    // it.
    const [entry] = ((await service.control('/__test/requests?path=/source/list')) as any[]).slice(
      -1,
    );
    assert.equal(entry.fault, 'delay');
  });

  it('drops the connection without an answer, also mid-way through an upload', async () => {
    await setSwitch({ path: '/generate_204', mode: 'drop' });
    // With no response at all fetch rejects, whereas an error status would still resolve.
    await assert.rejects(fetch(service.url + '/generate_204'));

    await setSwitch({ path: '/crimereport/add', mode: 'drop' });
    const before = ((await service.control('/__test/reports')) as unknown[]).length;
    const form = new FormData();
    form.append('CRtype', 'groundlevel');
    // 4 × 1024 × 1024 bytes, so there is a sizeable body to send when the connection is cut.
    form.append('photos', new Blob([new Uint8Array(4 * 1024 * 1024)]), 'big.jpg');
    await assert.rejects(fetch(service.url + '/crimereport/add', { method: 'POST', body: form }));
    assert.equal(((await service.control('/__test/reports')) as unknown[]).length, before);
  });

  it('applies only "times" times, and to paths under a prefix ending in "/"', async () => {
    await setSwitch({ path: '/crimereport/delete/', mode: 'status', status: 500, times: 1 });
    const first = await service.post('/crimereport/delete/abc', { token: null });
    const second = await service.post('/crimereport/delete/abc', { token: null });
    // The first call uses up the switch. The second reaches the normal handler, which answers 401
    // to the null token.
    assert.deepEqual([first.status, second.status], [500, 401]);

    await setSwitch({ path: '/generate_204', mode: 'status', status: 500, times: 2 });
    const statuses: number[] = [];
    for (let i = 0; i < 3; i++) statuses.push((await fetch(service.url + '/generate_204')).status);
    assert.deepEqual(statuses, [500, 500, 204]);
  });

  it('rejects a switch it cannot apply', async () => {
    // One fault in each: a path without a leading slash, an unknown mode and a negative delay.
    for (const bad of [
      { path: 'no-slash', mode: 'drop' },
      { path: '/x', mode: 'explode' },
      { path: '/x', mode: 'delay', ms: -1 },
    ]) {
      const reply = (await setSwitch(bad)) as any;
      assert.equal(reply.status, false, JSON.stringify(bad));
    }
  });
});
