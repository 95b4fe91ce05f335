/*
 * Starts the service with and without a requested amount of generated data and counts what the
 * public lists return. Each test has its own data directory and service, since the scale is given
 * at start, and both are cleaned up even when a check fails.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { startService } from '../src/server';

/**
 * Fetches both lists and checks on the way that the length each reply states equals the rows it
 * carries, so callers can count the rows alone.
 */
async function lists(
  url: string,
): Promise<{ species: unknown[]; guides: Record<string, unknown>[] }> {
  const post = async (path: string) =>
    (await (await fetch(url + path, { method: 'POST', body: '{}' })).json()) as {
      length: number;
      data: unknown[];
    };
  const species = await post('/species/list');
  const guides = await post('/digitalguide/list/');
  assert.equal(species.length, species.data.length);
  assert.equal(guides.length, guides.data.length);
  return { species: species.data, guides: guides.data as Record<string, unknown>[] };
}

describe('generated seed rows', () => {
  it('serves the asked totals, keeps them across a reset, and gives each entry its own species', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'service-scale-'));
    const service = await startService({
      port: 0,
      dataDir,
      testMode: true,
      print: () => {},
      seedScale: { species: 500, guides: 120 },
    });
    try {
      let got = await lists(service.url);
      assert.equal(got.species.length, 500);
      assert.equal(got.guides.length, 120);
      // Repeated ids would collapse in the set and give fewer than 120.
      assert.equal(new Set(got.guides.map((g) => g._id)).size, 120);
      // A reset must bring the generated rows back as well, not just the sample data.
      await fetch(`${service.url}/__test/reset`, { method: 'POST' });
      got = await lists(service.url);
      assert.deepEqual([got.species.length, got.guides.length], [500, 120]);
    } finally {
      // The service is closed first, so that it no longer uses the directory when it is removed.
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('leaves the sample data alone without a scale', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'service-scale-'));
    const service = await startService({ port: 0, dataDir, print: () => {} });
    try {
      const got = await lists(service.url);
      assert.ok(got.species.length < 100);
      // The family name Generated marks rows made by scaling, so none may appear here.
      assert.ok(got.guides.every((g) => g.family !== 'Generated'));
    } finally {
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
