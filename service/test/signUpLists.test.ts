/*
 * Reads two lists over plain GET requests, without a token, and checks the shape of the replies.
 * One service is shared by both tests, since neither changes its data.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestService, type TestService } from './helpers';

describe('lists of the sign-up card', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.stop());

  it('GET /states/ gives the state names as texts', async () => {
    const reply = (await (await fetch(`${service.url}/states/`)).json()) as Record<string, unknown>;
    assert.equal(reply.status, true);
    // An empty array would satisfy `every` below, so the length is checked first.
    assert.ok(Array.isArray(reply.data) && reply.data.length > 0);
    assert.ok((reply.data as unknown[]).every((name) => typeof name === 'string'));
  });

  it('GET /usertype/list gives "length" entries with "_id" and "uname"', async () => {
    const reply = (await (await fetch(`${service.url}/usertype/list`)).json()) as {
      status: boolean;
      length: number;
      data: { _id: unknown; uname: unknown }[];
    };
    assert.equal(reply.status, true);
    // `length` here is a key of the reply's JSON object, not an array's own length, so it has to
    // be compared with `data`.
    assert.equal(reply.length, reply.data.length);
    assert.ok(reply.data.some((t) => t._id === '64b7f0c2a1d3e4f5a6b7c8d9'));
    for (const t of reply.data) {
      assert.equal(typeof t._id, 'string');
      assert.equal(typeof t.uname, 'string');
    }
  });
});
