import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestService, tokenFor, type TestService } from './helpers';

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

describe('password hashing under load (default settings)', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.stop());

  it('keeps answering other requests within 100 ms while 50 sign-ins are hashed', async () => {
    const token = await tokenFor(service, 'approved@example.org');
    const accounts = ['enforcement@example.org', 'pending@example.org', 'rejected@example.org'];
    let answered = 0;
    const signIns = Array.from({ length: 50 }, (_, i) =>
      service.signIn(accounts[i % 3]!).then((reply) => {
        answered += 1;
        return reply;
      }),
    );
    // Once the first has been answered, all are in and the rest wait for their hashes.
    await Promise.race(signIns);
    const times: number[] = [];
    for (let i = 0; i < 5; i++) {
      const started = performance.now();
      const list = (await (await service.post('/crimereport/list', { token })).json()) as {
        status: boolean;
      };
      times.push(performance.now() - started);
      assert.equal(list.status, true);
    }
    assert.ok(answered < 50, 'the reads were made while sign-ins still waited');
    const replies = await Promise.all(signIns);
    assert.ok(replies.every((r) => r.status === true));
    // The median: a machine busy with other tests may stall any one request for a moment.
    assert.ok(median(times) < 100, `the list took ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
  });

  it('takes as long to refuse an unknown account as a wrong password', async () => {
    const time = async (email: string) => {
      const started = performance.now();
      const reply = await service.signIn(email, 'Wrong1!x');
      assert.equal(reply.msg, 'Invalid email/phone or password');
      return performance.now() - started;
    };
    const unknown: number[] = [];
    const known: number[] = [];
    // Four wrong passwords stay under the lock; an unknown address never locks.
    for (let i = 0; i < 4; i++) {
      unknown.push(await time(`nobody${i}@example.org`));
      known.push(await time('pending@example.org'));
    }
    const ratio = median(unknown) / median(known);
    assert.ok(ratio > 0.5 && ratio < 2, `unknown ${median(unknown)} ms, known ${median(known)} ms`);
  });

  it('meets the lock with wrong passwords sent all at once', async () => {
    const replies = await Promise.all(
      Array.from({ length: 20 }, () => service.signIn('approved@example.org', 'Wrong1!x')),
    );
    const locked = 'Too many failed attempts. Please try again in 15 minutes';
    // In the order they reached the service, which need not be the order they were sent in.
    assert.deepEqual(
      replies.map((r) => r.msg).sort(),
      [...Array(4).fill('Invalid email/phone or password'), ...Array(16).fill(locked)].sort(),
    );
    assert.equal((await service.signIn('approved@example.org')).msg, locked);
  });
});
