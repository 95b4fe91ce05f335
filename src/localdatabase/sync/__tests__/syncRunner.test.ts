/** @jest-environment node */
import { Request } from '../../../request/Request';
import { PrefManager } from '../../../sharedPref/PrefManager';
import { DatabaseHelper } from '../../data/DatabaseHelper';
import { runSync, type SyncResult } from '../syncRunner';
import { nodeFetch } from '../../../../jest/support/nodeFetch';
import {
  startLocalService,
  type LocalService,
  type Switch,
} from '../../../../jest/support/inProcessService';

jest.mock('expo-file-system', () =>
  require('../../../../jest/support/fakeFileSystem').fakeFileSystem(),
);

type Row = Record<string, unknown>;
/**
 * Arms a failure in the mocked expo-sqlite: the given message is raised for a statement that
 * matches `sql`, so a test can choose the table at which writing breaks.
 */
const { __failNext } = jest.requireMock('expo-sqlite') as {
  __failNext: (message: string, options?: { sql?: string; after?: number }) => void;
};
/**
 * The tables a sync replaces. These names go straight into the SQL text in `tables()`, where a
 * table name cannot be a bound parameter.
 */
const TABLES = ['Crimetype', 'Classification', 'DigitalGuideType', 'Species', 'DigitalGuide'];

let service: LocalService;
/**
 * Opens the same local database that `runSync` writes to, so the tests see what was really stored
 * and not only what the result claims.
 */
const helper = new DatabaseHelper();

/**
 * Reads the five lists and the saved reports into one object keyed by table name, so that a single
 * comparison covers the whole database, tables a test did not mean to touch included.
 */
async function tables(): Promise<Record<string, Row[]>> {
  const out: Record<string, Row[]> = {};
  await helper.withTransaction(async (db) => {
    for (const t of [...TABLES, 'User']) out[t] = await db.getAllAsync<Row>(`SELECT * FROM ${t}`);
  });
  return out;
}

/** The rows without their row ids, which a replacement renumbers. */
const contents = (rows: Row[]) => rows.map(({ id: _id, ...rest }) => rest);

/**
 * Leaves `refused` unchecked on purpose of its callers: a run with refused lists passes here too,
 * and a test that cares must look at that field itself.
 */
const ok = (r: SyncResult) => expect(r).toMatchObject({ noConnection: null, failure: null });
const NO_CONNECTION = 'Please check your internet connection';

/**
 * The state after one full sync, taken once and shared. A test that stores other rows must sync
 * again before it ends, or the comparisons in later tests fail.
 */
let good: Record<string, Row[]>;

beforeAll(async () => {
  globalThis.fetch = nodeFetch;
  service = await startLocalService();
  Request.baseurl = service.url;
  // Must come before the first sync: the lists after the crime types need the sign-in, as do the
  // profile and the user id it refreshes.
  await PrefManager.setToken(await service.tokenFor('approved@example.org'));
  // a report saved offline before any sync
  await helper.withTransaction((db) =>
    db.runAsync("INSERT INTO User (UserType, UserId, CRType) VALUES (1, 'u-1', 'groundlevel')"),
  );
  // The baseline is taken only if this run succeeded; otherwise every later comparison would be
  // against half-filled tables.
  ok(await runSync());
  good = await tables();
});
afterAll(async () => {
  await service.stop();
});
beforeEach(async () => {
  // One test points the address at a closed port, so it is set again before each test.
  Request.baseurl = service.url;
  await service.switchesOff();
  await service.clearRequests();
});

describe('a sync with the service answering', () => {
  it('fills the five tables with what the service sent', async () => {
    // The crime types are asked for with GET, the other lists with POST. The replies are fetched
    // again here to compare the stored rows with the service's own data.
    const crimeTypes = (await (await nodeFetch(`${service.url}/crimetype/list`)).json()).data;
    const species = (await service.post('/species/list')).data as Row[];
    const classifications = (await service.post('/classification/all/list')).data as Row[];
    const guideTypes = (await service.post('/DGtype/all/list')).data as Row[];
    const guides = (await service.post('/digitalguide/list/')).data as Row[];

    expect(contents(good.Crimetype)).toEqual(
      crimeTypes.map((c: Row) => ({ crimeId: c._id, crimeName: c.cname })),
    );
    expect(contents(good.Species)).toEqual(
      species.map((s) => ({
        speciesId: s._id,
        speciesName: s.commonName,
        scientificName: s.scientificName,
      })),
    );
    expect(contents(good.Classification)).toEqual(
      classifications.map((c) => ({
        classificationId: c._id,
        classificationName: c.cname,
        classificationIcon: c.icon,
      })),
    );
    expect(contents(good.DigitalGuideType)).toEqual(
      guideTypes.map((t) => ({
        digitalGuideTypeId: t._id,
        digitalGuideTypeName: t.tname,
        digitalGuideTypeIcon: t.icon,
      })),
    );
    expect(good.DigitalGuide).toHaveLength(guides.length);
    // Pairs reply and row by position, so this also checks that the guide entries are stored in
    // the order they were sent.
    guides.forEach((g, i) => {
      const row = good.DigitalGuide[i]!;
      const photos = g.photos as string[];
      // The names are stored as bracketed text without quotes, not as JSON: two photos become
      // `[a.png, b.png]` and none become `[]`. The count has its own column.
      expect(row).toMatchObject({
        speciesId: g._id,
        photos: `[${photos.join(', ')}]`,
        photosLen: photos.length,
        classification: (g.classificationId as Row).cname,
        conservationStatus: (g.conservationStatusId as Row).csname,
        wlpa: (g.wlpaId as Row).name,
        cites: (g.citesId as Row).name,
        mapImage: g.mapImage === undefined ? 'null' : g.mapImage,
        mapImage_copyright: g.mapImage_copyright ?? null,
      });
    });
    // the sample data covers the awkward entries
    expect(good.DigitalGuide.some((r) => r.photos === '[]' && r.photosLen === 0)).toBe(true);
    expect(good.DigitalGuide.some((r) => r.mapImage === 'null')).toBe(true);
  });

  it('stores an absent name as NULL', async () => {
    // The one entry has no `scientificName`. With `times: 1` the switch spoils a single reply, so
    // the sync further down gets the real list again.
    await service.switchOn({
      path: '/species/list',
      mode: 'status',
      status: 200,
      body: '{"status":true,"length":1,"data":[{"_id":"s-1","commonName":"Otter"}]}',
      times: 1,
    });
    ok(await runSync());
    expect(contents((await tables()).Species)).toEqual([
      { speciesId: 's-1', speciesName: 'Otter', scientificName: null },
    ]);
    // Brings the real species back, so the shared baseline holds for the tests that follow.
    ok(await runSync());
    expect(await tables()).toEqual(good);
  });

  it('keeps the reports saved offline', () => {
    // The report was inserted before the first sync, so finding it in the baseline shows that
    // replacing the lists leaves the `User` table alone.
    expect(good.User).toEqual([expect.objectContaining({ UserId: 'u-1', CRType: 'groundlevel' })]);
  });

  it('names the pictures of classifications, guide types and guide entries in order', async () => {
    const result = await runSync();
    const guides = (await service.post('/digitalguide/list/')).data as Row[];
    // The order is classifications, guide types, then guide entries with their photos in sequence.
    // An entry without photos contributes "noimage.png", and repeated names are kept.
    expect(result.pictureNames).toEqual([
      ...good.Classification.map((r) => r.classificationIcon),
      ...good.DigitalGuideType.map((r) => r.digitalGuideTypeIcon),
      ...guides.flatMap((g) => {
        const photos = g.photos as string[];
        return photos.length > 0 ? photos : ['noimage.png'];
      }),
    ]);
    // Makes sure that the sample data has an entry without photos; without one the fallback above
    // would go unchecked.
    expect(result.pictureNames.filter((n) => n === 'noimage.png').length).toBeGreaterThan(0);
  });

  it('refreshes the stored user id from the profile', async () => {
    // Begins with a wrong value, since the id left by an earlier sync would make the check pass
    // without any refresh.
    await PrefManager.setUserId('stale');
    ok(await runSync());
    const me = (await service.post('/user/me', { token: await Request.getToken() })).data as Row;
    expect(await PrefManager.getUserId()).toBe(me._id);
  });
});

describe('a sync that cannot reach the service', () => {
  it('a list without a reply in time says so', async () => {
    const limit = Request.timeLimitMs;
    // The service waits 2,000 ms, well past the 300 ms allowed here, so the list runs out of time
    // without slowing the test down.
    Request.timeLimitMs = 300;
    try {
      await service.switchOn({ path: '/species/list', mode: 'delay', ms: 2000, times: 1 });
      const result = await runSync();
      expect(result).toMatchObject({ noConnection: 'Takes too much time, Please try again' });
      expect(contents((await tables()).Species)).toEqual(contents(good.Species));
    } finally {
      // The limit is shared by every request in this file, so it is put back even when a check
      // above fails.
      Request.timeLimitMs = limit;
    }
  });

  // The ways of cutting the connection are functions, run inside the test, because the hook before
  // each test sets the address and the switches back.
  it.each([
    ['every request dropped', async () => service.switchOn({ path: '/', mode: 'drop' })],
    [
      'a closed port',
      async () => {
        Request.baseurl = 'http://127.0.0.1:1';
      },
    ],
  ])('%s: keeps every table and the user id, and says so', async (_name, cutOff) => {
    await PrefManager.setUserId('kept-id');
    await cutOff();
    const result = await runSync();
    // Without any reply no pictures are named, and the run counts as lacking a connection, not as
    // failed.
    expect(result).toMatchObject({ noConnection: NO_CONNECTION, failure: null, pictureNames: [] });
    expect(await tables()).toEqual(good);
    expect(await PrefManager.getUserId()).toBe('kept-id');
  });

  it('one list without reply still lets the others refresh', async () => {
    await service.switchOn({ path: '/crimetype/list', mode: 'drop' });
    const result = await runSync();
    expect(result.noConnection).toBe(NO_CONNECTION);
    // The species were saved in the same run that reports no connection for the crime types, so
    // `noConnection` does not mean that nothing changed.
    expect(result.saved).toMatchObject({ species: good.Species.length });
    expect(contents((await tables()).Crimetype)).toEqual(contents(good.Crimetype));
  });
});

/**
 * Has no `times`, so it stays on until the switches are cleared. The single row differs from the
 * sample data, which makes a replaced table easy to tell from a kept one.
 */
const NEW_CRIME_TYPES: Switch = {
  path: '/crimetype/list',
  mode: 'status',
  status: 200,
  body: '{"status":true,"length":1,"data":[{"_id":"ct-new","cname":"Bird netting"}]}',
};
const NEW_SPECIES: Switch = {
  path: '/species/list',
  mode: 'status',
  status: 200,
  body: '{"status":true,"length":1,"data":[{"_id":"s-new","commonName":"Otter"}]}',
};

describe('a reply that cannot be used', () => {
  // Each case gives a title, the spoiled reply, the step it belongs to and the field of the result
  // that must show it. A server error or a `status` of false counts as refused, except that a
  // crime type list with `status` false is reported as no connection. A body that arrives but
  // cannot be read, whether for its bytes, its JSON or the type of one value, is a failure.
  const table: [string, Switch, string, 'noConnection' | 'failure' | 'refused'][] = [
    [
      'a crime type list answered with a server error',
      { path: '/crimetype/list', mode: 'status', status: 500 },
      'crimeTypes',
      'refused',
    ],
    [
      'a profile answered with a server error',
      { path: '/user/me', mode: 'status', status: 503 },
      'profile',
      'refused',
    ],
    [
      'a body that is not text in its charset',
      {
        path: '/DGtype/all/list',
        mode: 'status',
        status: 200,
        bodyBase64: Buffer.from([0x7b, 0xff, 0xfe, 0x7d]).toString('base64'),
      },
      'guideTypes',
      'failure',
    ],
    [
      'one entry of a list that cannot be read',
      {
        path: '/classification/all/list',
        mode: 'status',
        status: 200,
        body: '{"status":true,"data":[{"_id":"c1","cname":"Birds","icon":"b.png"},{"_id":2}]}',
      },
      'classifications',
      'failure',
    ],
    ['cut-off JSON', { path: '/crimetype/list', mode: 'malformed' }, 'crimeTypes', 'failure'],
    [
      'a name of another type',
      {
        path: '/species/list',
        mode: 'status',
        status: 200,
        body: '{"status":true,"length":1,"data":[{"_id":"s","commonName":7}]}',
      },
      'species',
      'failure',
    ],
    [
      '"length" larger than "data"',
      {
        path: '/digitalguide/list/',
        mode: 'status',
        status: 200,
        body: '{"status":true,"length":5,"data":[]}',
      },
      'guides',
      'failure',
    ],
    [
      'a refused crime type list',
      { path: '/crimetype/list', mode: 'status', status: 200, body: '{"status":false}' },
      'crimeTypes',
      'noConnection',
    ],
    [
      'a refused species list',
      { path: '/species/list', mode: 'status', status: 200, body: '{"status":false}' },
      'species',
      'refused',
    ],
  ];

  it.each(table)('%s keeps the old rows', async (_name, sw, step, shows) => {
    await service.switchOn(sw);
    // The three checks that follow cover all three fields in every case, so a reply reported in
    // the right place and in a wrong one as well does not pass.
    const result = await runSync();
    expect(result.noConnection).toBe(shows === 'noConnection' ? NO_CONNECTION : null);
    expect(result.refused).toEqual(shows === 'refused' ? [step] : []);
    if (shows === 'failure') {
      expect(result.failure).toMatchObject({ step, kind: 'reply' });
    } else {
      expect(result.failure).toBeNull();
    }
    // Holds for all cases: lists that arrived intact are stored with the same content as before,
    // and the spoiled one keeps its old rows.
    expect(await tables()).toEqual(good);
  });

  it('stops the run at a broken reply: later lists are not requested', async () => {
    await service.switchOn({ path: '/classification/all/list', mode: 'malformed' });
    const result = await runSync();
    expect(result.failure?.step).toBe('classifications');
    const asked = await service.requestedPaths();
    // The crime types come before the classifications and had already been asked for; nothing
    // after the broken reply goes out, not even the profile.
    expect(asked).toEqual(['/crimetype/list', '/classification/all/list']);
  });

  it('a database that refuses the rows keeps the old ones and reports it', async () => {
    // Breaks the insert of the species, by which time the old rows may already have been removed
    // in the transaction; the comparison below shows that they come back.
    __failNext('database or disk is full', { sql: 'INSERT INTO Species', after: 0 });
    const result = await runSync();
    expect(result.failure).toMatchObject({ step: 'species', kind: 'database' });
    expect(result.failure?.detail).toMatch(/disk is full/);
    expect(await tables()).toEqual(good);
  });

  it('a table that cannot be written leaves every table as it was, those written before it too', async () => {
    // Both new lists differ from the stored rows. If the tables were written one by one, the crime
    // types would already be changed when the guide types fail.
    await service.switchOn(NEW_CRIME_TYPES);
    await service.switchOn(NEW_SPECIES);
    __failNext('database or disk is full', { sql: 'INSERT INTO DigitalGuideType' });
    const result = await runSync();
    expect(result.failure).toMatchObject({ step: 'guideTypes', kind: 'database' });
    // Nothing counts as saved, not even the tables written without an error, because they are
    // undone together with the one that failed.
    expect(result.saved).toEqual({});
    expect(await tables()).toEqual(good);
    // the profile step after the lists did not run
    expect(await service.requestedPaths('/user/me')).toEqual([]);
  });

  it('a broken reply still lets the lists that arrived before it replace their tables', async () => {
    await service.switchOn(NEW_CRIME_TYPES);
    // The guide types are the third list, so the crime types and the classifications have arrived
    // by the time the run stops.
    await service.switchOn({ path: '/DGtype/all/list', mode: 'malformed' });
    const result = await runSync();
    expect(result.failure).toMatchObject({ step: 'guideTypes', kind: 'reply' });
    // `saved` gives the number of rows per list: one new crime type and all the classifications,
    // with no key for the lists that were not written.
    expect(result.saved).toEqual({ crimeTypes: 1, classifications: good.Classification.length });
    const after = await tables();
    expect(contents(after.Crimetype)).toEqual([{ crimeId: 'ct-new', crimeName: 'Bird netting' }]);
    // The crime types were checked just above, so the old ones are put in their place and the rest
    // of the database can be compared in one go.
    expect({ ...after, Crimetype: good.Crimetype }).toEqual(good);
    // The new crime types really were stored this time, so the switches are cleared and a full
    // sync restores the baseline.
    await service.switchesOff();
    ok(await runSync());
    expect(await tables()).toEqual(good);
  });
});

describe('a database that cannot be opened', () => {
  it('is said before any list is downloaded', async () => {
    // The modules loaded at the top have already opened the database. A fresh copy has to open it
    // again, which is when the armed failure strikes.
    await jest.isolateModulesAsync(async () => {
      const fresh = require('../syncRunner') as typeof import('../syncRunner');
      // The fresh copy of `Request` has its own address, which the one set for the rest of the
      // file does not reach.
      const { Request: freshRequest } =
        require('../../../request/Request') as typeof import('../../../request/Request');
      freshRequest.baseurl = service.url;
      __failNext('SQLITE_CANTOPEN: unable to open database file', { sql: 'PRAGMA user_version' });
      const result = await fresh.runSync();
      expect(result).toMatchObject({ failure: { step: null, kind: 'unavailable' }, saved: {} });
    });
    // The lists are not asked for when there is nowhere to keep them.
    expect(await service.requestedPaths()).toEqual([]);
    // Read through the helper made at the top, which has its database open and is not touched by
    // the failure in the fresh copy.
    expect(await tables()).toEqual(good);
  });
});

describe('a stored sign-in that cannot be read', () => {
  it('stops at the first list that needs it, and says so', async () => {
    const secureStore = jest.requireMock('expo-secure-store') as { getItemAsync: jest.Mock };
    // Only the next read of the secure store fails, so the tests after this one find the sign-in
    // readable again.
    secureStore.getItemAsync.mockRejectedValueOnce(new Error('the keystore is not available'));
    const result = await runSync();
    expect(result.failure).toMatchObject({ step: 'classifications', kind: 'local' });
    // The crime type list needs no sign-in and goes out before the store is read. The
    // classifications stop before their request is sent.
    expect(await service.requestedPaths()).toEqual(['/crimetype/list']);
    // The crime types did arrive before the stop, but with the content already stored, so the
    // tables compare equal.
    expect(await tables()).toEqual(good);
  });
});

describe('a guest', () => {
  it('refreshes the lists and leaves the stored user id alone', async () => {
    // Kept so that the `finally` block can sign in again; the tests share one store, and later
    // ones would otherwise run as a guest.
    const token = await Request.getToken();
    const secureStore = jest.requireMock('expo-secure-store') as { __store: Map<string, string> };
    // Removes the entry itself: a guest has no token at all, which differs from the store failing
    // to read one, as in the test before.
    secureStore.__store.delete('token');
    await PrefManager.setUserId('userid-before');
    try {
      const result = await runSync();
      ok(result);
      // A guest's profile is refused as a matter of course: no list counts as not updated.
      expect(result.refused).toEqual([]);
      // The refused profile brings no id, and the one already stored is not overwritten with an
      // empty value.
      expect(await PrefManager.getUserId()).toBe('userid-before');
    } finally {
      await PrefManager.setToken(token!);
    }
  });
});
