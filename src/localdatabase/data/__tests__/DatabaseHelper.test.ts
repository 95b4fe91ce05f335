/*
 * Exercises the database helper through the `expo-sqlite` mock, covering opening, saved reports,
 * bulk replacement of reference tables and the operation queue. Each test calls `startApp` for a
 * helper with fresh static state, and the databases are reset after each test. Within one test, a
 * second `startApp` therefore stands for a restart over the data already written. Failures are
 * injected through the mock instance that belongs to the current run.
 */
import { CrimeModel } from '../../../model/CrimeModel';
import { DigitalGuideModel, digitalGuideTable } from '../../../model/DigitalGuideModel';
import { parseMediaListText, toMediaListText } from '../../../model/mediaList';
import { Species } from '../../../model/Species';
import { writtenColumns, type NewRow } from '../../../model/table';
import { UserReport, type UserReportFields } from '../../../model/UserReport';

type SqliteMock = typeof import('../../../../__mocks__/expo-sqlite');
type HelperModule = typeof import('../DatabaseHelper');

/** A new run of the app: fresh modules (and so a closed helper) over the same database files. */
function startApp() {
  // The reset must precede both requires. It discards the helper's static instance, handle and
  // queue, and it makes `sqlite` the same mock instance that the newly loaded helper imports, so
  // spies and injected failures reach it.
  jest.resetModules();
  const sqlite = jest.requireMock<SqliteMock>('expo-sqlite');
  const { DatabaseHelper } = jest.requireActual<HelperModule>('../DatabaseHelper');
  return { sqlite, DatabaseHelper, helper: new DatabaseHelper() };
}

let reports = 0;
function report(overrides: Partial<UserReportFields> = {}): UserReport {
  // The client id column is unique, so every report needs its own: `client-1`, `client-2` and so
  // on. The counter is not reset between tests.
  reports += 1;
  return new UserReport({
    userType: 1,
    userId: 'u1',
    clientId: `client-${reports}`,
    crimeType: 'ct1',
    crimeTypeName: 'Hunting',
    speciesKnown: 'yes',
    species: 'sp1',
    includeinSpecies: 'yes',
    speciesName: null,
    description: 'Snares by the river',
    reportDate: '2024-05-01',
    anonymous: 'no',
    photos: toMediaListText([{ path: '/p/1.jpg' }]),
    videos: '[]',
    audios: '[]',
    lat: 12.5,
    lon: 77.25,
    name: null,
    email: null,
    phone: null,
    contributorName: null,
    contributorEmail: [],
    contributorPhone: [],
    ...overrides,
  });
}

const crime = (n: number) => new CrimeModel({ crimeId: `c${n}`, crimeName: `Crime ${n}` });

/**
 * Reads through `helper.db`, which bypasses the queue, so earlier operations should be awaited
 * first. Ordering by rowid lists the tables in the order they were created.
 */
async function tableNames(helper: InstanceType<HelperModule['DatabaseHelper']>) {
  const db = await helper.db;
  const rows = await db.getAllAsync<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid",
  );
  return rows.map((r) => r.name);
}

afterEach(() => {
  // Without this, rows and the schema version would carry over, and the next test would not begin
  // with a new file.
  jest.requireMock<SqliteMock>('expo-sqlite').__resetDatabases();
});

describe('opening', () => {
  it('creates the six tables on first start, empty, and marks the schema version', async () => {
    const { helper } = startApp();
    expect(await helper.getCrimeType()).toEqual([]);
    expect(await tableNames(helper)).toEqual([
      'User',
      'Classification',
      'Species',
      'Crimetype',
      'DigitalGuide',
      'DigitalGuideType',
    ]);
    const db = await helper.db;
    // A new file starts at version 0; the number is raised in the same transaction that creates
    // the tables. A schema change that raises the version must update this expectation.
    expect(await db.getFirstAsync('PRAGMA user_version')).toEqual({ user_version: 2 });
  });

  it('is one shared object that opens "main.db" once, even when asked concurrently', async () => {
    const { sqlite, DatabaseHelper, helper } = startApp();
    // Constructing the helper opens nothing, so the spy is in place before the first opening.
    const open = jest.spyOn(sqlite, 'openDatabaseAsync');
    expect(new DatabaseHelper()).toBe(helper);
    // Two calls go through the queue and `helper.db` goes around it. All of them end in the same
    // getter, whose stored `_opening` promise keeps the count at one.
    await Promise.all([helper.getCrimeType(), new DatabaseHelper().getSpecies(), helper.db]);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0][0]).toBe('main.db');
  });

  it('keeps an existing file as it is on the next start', async () => {
    const first = startApp();
    await first.helper.saveUser(report());
    // The file already carries the current version, so this start skips `_onUpgrade` and its
    // create statements.
    const second = startApp();
    expect(second.helper).not.toBe(first.helper);
    expect(await second.helper.getListedReports('u1')).toHaveLength(1);
  });
});

describe('saved reports', () => {
  it('keeps a text holding a NUL character whole, which SQLite would end there', async () => {
    const { helper } = startApp();
    const description = 'Snares\u0000by the river';
    const id = await helper.saveUser(report({ description }));
    // Both reads are checked because each passes its rows through `readRow` separately.
    expect((await helper.getUserReport(id))?.description).toBe(description);
    expect((await helper.getListedReports('u1')).map((r) => r.description)).toEqual([description]);
  });

  it('stores the row map with the declared column names and NULL for empty values', async () => {
    const { helper } = startApp();
    const saved = report({
      includeinSpecies: 'no',
      speciesName: 'Striped cat',
      contributorEmail: ['r@x.org'],
    });
    const id = await helper.saveUser(saved);
    const row = await helper.getUserReport(id);
    // An empty contributor list is stored as NULL, a filled one as JSON text. `attemptUnanswered`
    // and `sentReportId` are not set by `report`; their 0 and null describe a report that has not
    // been sent.
    expect(row).toEqual({
      id,
      UserType: 1,
      UserId: 'u1',
      CRType: 'groundlevel',
      crimeType: 'ct1',
      crimeTypeName: 'Hunting',
      speciesKnown: 'yes',
      species: 'sp1',
      speciesName: 'Striped cat',
      includeinSpecies: 'no',
      speciesNameData: 'no',
      description: 'Snares by the river',
      reportDate: '2024-05-01',
      anonymous: 'no',
      photos: "[File: '/p/1.jpg']",
      videos: '[]',
      audios: '[]',
      lat: 12.5,
      lon: 77.25,
      name: null,
      email: null,
      phone: null,
      clientId: saved.clientId,
      contributorName: null,
      contributorEmail: '["r@x.org"]',
      contributorPhone: null,
      attemptUnanswered: 0,
      sentReportId: null,
    });
    // SQLite ignores case in column names but JavaScript property names do not, so the exact
    // spelling matters to code reading the row.
    expect(row).not.toHaveProperty('CRtype');
  });

  it('saves a report once: a second row with the same client id is refused', async () => {
    const { helper } = startApp();
    const saved = report();
    // Saving the same object again repeats its `clientId`, which is what makes the second insert
    // collide.
    await helper.saveUser(saved);
    // Matched by message: better-sqlite3's error class may come from another test file's realm.
    await expect(helper.saveUser(saved)).rejects.toMatchObject({
      message: expect.stringMatching(/UNIQUE/),
    });
    expect(await helper.getListedReports('u1')).toHaveLength(1);
  });

  it('lists guest-form rows in every state, and registered rows only to their user, never accepted ones', async () => {
    const { helper } = startApp();
    // User type 0 alone makes a row visible to everyone, which is why `guestHome` is listed for
    // `o'brien` although it was saved under `u1`.
    const guest = await helper.saveUser(report({ userType: 0, userId: 'userid' }));
    const guestHome = await helper.saveUser(report({ userType: 0, userId: 'u1' }));
    const own = await helper.saveUser(report({ userType: 1, userId: 'u1' }));
    await helper.saveUser(report({ userType: 1, userId: 'u2' }));
    const quoted = await helper.saveUser(report({ userType: 1, userId: "o'brien" }));
    // A registered row holding the guest id counts as saved without a user id, so it too is listed
    // for everyone.
    const noId = await helper.saveUser(report({ userType: 1, userId: 'userid' }));
    const accepted = await helper.saveUser(report({ userType: 0, userId: 'userid' }));
    // Setting `sentReportId` moves the row from the listed reports to the accepted ones, even
    // though its user type is 0.
    await helper.markReportSent(accepted, 'CR000001');
    const ids = async (userId: string) => (await helper.getListedReports(userId)).map((r) => r.id);
    expect(await ids('u1')).toEqual([guest, guestHome, own, noId]);
    expect(await ids('')).toEqual([guest, guestHome, noId]);
    expect(await ids("o'brien")).toEqual([guest, guestHome, quoted, noId]);
    // The id is a bound value, compared as plain text. It equals no stored `UserId`, so the result
    // is the same as for an empty id.
    expect(await ids("' OR '1'='1")).toEqual([guest, guestHome, noId]);
    expect((await helper.getAcceptedReports()).map((r) => [r.id, r.sentReportId])).toEqual([
      [accepted, 'CR000001'],
    ]);
  });

  it('gives back media paths holding a comma, an apostrophe or ": " whole', async () => {
    const { helper } = startApp();
    const photos = [{ path: '/DCIM/a, b.jpg' }, { path: "/DCIM/it's: here.jpg" }];
    const id = await helper.saveUser(report({ photos: toMediaListText(photos) }));
    const row = await helper.getUserReport(id);
    expect(parseMediaListText(row!.photos!)).toEqual(photos);
  });

  it('deletes one row by id; an unknown id deletes nothing', async () => {
    const { helper } = startApp();
    const keep = await helper.saveUser(report());
    const drop = await helper.saveUser(report());
    await helper.deleteReportTable(drop);
    // A DELETE that matches no row still succeeds, so this call resolves instead of rejecting.
    await helper.deleteReportTable(9999);
    expect((await helper.getListedReports('u1')).map((r) => r.id)).toEqual([keep]);
  });
});

describe('reference tables', () => {
  const species = (n: number) =>
    new Species({ speciesId: `s${n}`, speciesName: `Name ${n}`, scientificName: null });

  it('runs operations in the order issued, without awaiting each', async () => {
    const { helper } = startApp();
    // These calls are deliberately not awaited: the queue alone has to keep them in order. `first`
    // must see c1 and c2 although the replacement by c3 is issued before anything is awaited.
    void helper.replaceReferenceTables({ Crimetype: [crime(1), crime(2)] });
    const first = helper.getCrimeType();
    void helper.replaceReferenceTables({ Crimetype: [crime(3)] });
    const saved = helper.saveUser(report());
    const listed = helper.getListedReports('u1');
    const second = helper.getCrimeType();
    // An empty list still clears the table, because `[]` is truthy in `replaceReferenceTables`;
    // only a table left out of the argument is untouched.
    void helper.replaceReferenceTables({ Crimetype: [] });
    expect((await first).map((r) => r.crimeId)).toEqual(['c1', 'c2']);
    expect((await second).map((r) => r.crimeId)).toEqual(['c3']);
    // The list was requested after the save was issued but before it had finished, so finding the
    // new id shows that reads wait for earlier writes.
    expect((await listed).map((r) => r.id)).toEqual([await saved]);
    expect(await helper.getCrimeType()).toEqual([]);
  });

  it('replaces a table in bulk, keeping every row and its order across statement chunks', async () => {
    const { helper } = startApp();
    // Species has three written columns, so a statement holds 999 / 3 = 333 rows. The 1000 rows go
    // as three full chunks and a last statement for one row, covering both branches of
    // `insertRows`.
    const list = Array.from({ length: 1000 }, (_, i) => species(i));
    await helper.replaceReferenceTables({ Species: list });
    // The repeat shows that old rows are deleted first; otherwise the table would hold 2000.
    await helper.replaceReferenceTables({ Species: list });
    const rows = await helper.getSpecies();
    expect(rows).toHaveLength(1000);
    expect(rows.map((r) => r.speciesId)).toEqual(list.map((s) => s.speciesId));
    expect(rows[999]).toEqual({
      id: rows[999].id,
      speciesId: 's999',
      speciesName: 'Name 999',
      scientificName: null,
    });
  });

  it('writes every guide column under its own name', async () => {
    const { helper } = startApp();
    // Each value carries its column's name, so a value bound to the wrong column would show up in
    // the comparison. `photosLen` is then overridden with a number.
    const fields = Object.fromEntries(
      writtenColumns(digitalGuideTable).map((c) => [c, `v-${c}`]),
    ) as unknown as NewRow<typeof digitalGuideTable>;
    await helper.replaceReferenceTables({
      DigitalGuide: [new DigitalGuideModel({ ...fields, photosLen: 2 })],
    });
    const db = await helper.db;
    const row = await db.getFirstAsync<Record<string, unknown>>('SELECT * FROM DigitalGuide');
    expect(row).toEqual({ id: 1, ...fields, photosLen: 2 });
  });

  it('replaces all the tables given or none: a failing table leaves every table as it was', async () => {
    const { sqlite, helper } = startApp();
    // These rows are the state that must survive. With 333 species per statement, 700 rows go as
    // 333, 333 and 34, so the failure strikes when the old species are deleted and the first 333
    // new ones inserted.
    await helper.replaceReferenceTables({ Crimetype: [crime(1), crime(2)], Species: [species(1)] });
    // The second multi-row statement of 700 rows fails, after the crime types were replaced.
    sqlite.__failNext('SQLITE_FULL: database or disk is full', {
      sql: 'INSERT INTO Species',
      after: 1,
    });
    await expect(
      helper.replaceReferenceTables({
        Crimetype: [crime(3)],
        Species: Array.from({ length: 700 }, (_, i) => species(i + 10)),
      }),
    ).rejects.toMatchObject({ name: 'ReplaceFailed', table: 'Species', message: /SQLITE_FULL/ });
    // The rollback undoes the deletes as well as the inserts, in both tables.
    expect((await helper.getCrimeType()).map((r) => r.crimeId)).toEqual(['c1', 'c2']);
    expect((await helper.getSpecies()).map((r) => r.speciesId)).toEqual(['s1']);
    // and it goes on afterwards; a table not given keeps its rows
    await helper.replaceReferenceTables({ Crimetype: [crime(3)] });
    // This succeeds only if the failed transaction was closed, since SQLite refuses a BEGIN inside
    // another transaction.
    expect((await helper.getCrimeType()).map((r) => r.crimeId)).toEqual(['c3']);
    expect(await helper.getSpecies()).toHaveLength(1);
  });

  it('passes a failing statement to its caller only', async () => {
    const { sqlite, helper } = startApp();
    // Opens the database first, so that the injected error hits the insert and not a statement run
    // while opening.
    await helper.getCrimeType();
    sqlite.__failNext('SQLITE_IOERR: disk I/O error');
    // Both saves are queued before the first one fails. The queue's tail swallows the rejection
    // while the caller's own promise keeps it, so the second save still runs.
    const failing = helper.saveUser(report());
    const next = helper.saveUser(report());
    await expect(failing).rejects.toThrow('SQLITE_IOERR');
    await expect(next).resolves.toEqual(expect.any(Number));
  });
});
