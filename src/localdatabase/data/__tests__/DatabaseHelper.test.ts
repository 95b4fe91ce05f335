import { CrimeModel } from '../../../model/CrimeModel';
import {
  DigitalGuideModel,
  digitalGuideColumns,
  type DigitalGuideFields,
} from '../../../model/DigitalGuideModel';
import { parseMediaListText, toMediaListText } from '../../../model/mediaList';
import { Species } from '../../../model/Species';
import { UserReport, type UserReportFields } from '../../../model/UserReport';

type SqliteMock = typeof import('../../../../__mocks__/expo-sqlite');
type HelperModule = typeof import('../DatabaseHelper');

/** A new run of the app: fresh modules (and so a closed helper) over the same database files. */
function startApp() {
  jest.resetModules();
  const sqlite = jest.requireMock<SqliteMock>('expo-sqlite');
  const { DatabaseHelper } = jest.requireActual<HelperModule>('../DatabaseHelper');
  return { sqlite, DatabaseHelper, helper: new DatabaseHelper() };
}

function report(overrides: Partial<UserReportFields> = {}): UserReport {
  return new UserReport({
    userType: 1,
    userId: 'u1',
    crimeType: 'ct1',
    crimeTypeName: 'Hunting',
    speciesKnown: 'yes',
    species: 'sp1',
    includeinSpecies: 'yes',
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
    ...overrides,
  });
}

const crime = (n: number) => new CrimeModel({ crimeId: `c${n}`, crimeName: `Crime ${n}` });

async function tableNames(helper: InstanceType<HelperModule['DatabaseHelper']>) {
  const db = await helper.db;
  const rows = await db.getAllAsync<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid",
  );
  return rows.map((r) => r.name);
}

afterEach(() => {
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
    expect(await db.getFirstAsync('PRAGMA user_version')).toEqual({ user_version: 1 });
  });

  it('is one shared object that opens "main.db" once, even when asked concurrently', async () => {
    const { sqlite, DatabaseHelper, helper } = startApp();
    const open = jest.spyOn(sqlite, 'openDatabaseAsync');
    expect(new DatabaseHelper()).toBe(helper);
    await Promise.all([helper.getCrimeType(), new DatabaseHelper().getSpecies(), helper.db]);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0][0]).toBe('main.db');
  });

  it('keeps an existing file as it is on the next start', async () => {
    const first = startApp();
    await first.helper.saveUser(report());
    const second = startApp();
    expect(second.helper).not.toBe(first.helper);
    expect(await second.helper.getUserReports('u1')).toHaveLength(1);
  });
});

describe('saved reports', () => {
  it('stores the row map with the declared column names and NULL for empty values', async () => {
    const { helper } = startApp();
    const id = await helper.saveUser(report({ includeinSpecies: 'no' }));
    const [row] = await helper.getUserReports('u1');
    expect(row).toEqual({
      id,
      UserType: 1,
      UserId: 'u1',
      CRType: 'groundlevel',
      crimeType: 'ct1',
      crimeTypeName: 'Hunting',
      speciesKnown: 'yes',
      species: 'sp1',
      speciesName: 'no',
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
    });
    expect(row).not.toHaveProperty('CRtype');
  });

  it("selects a registered user's rows by id, apostrophes included, and never guests' rows", async () => {
    const { helper } = startApp();
    await helper.saveUser(report({ userId: "o'brien" }));
    await helper.saveUser(report({ userId: "o'brien", userType: 0 }));
    await helper.saveUser(report({ userId: 'someone else' }));
    await helper.saveUser(report({ userId: 'userid', userType: 0 }));
    const rows = await helper.getUserReports("o'brien");
    expect(rows.map((r) => [r.UserId, r.UserType])).toEqual([["o'brien", 1]]);
    expect(await helper.getUserReports('userid')).toEqual([]);
    expect(await helper.getUserReports("' OR '1'='1")).toEqual([]);
  });

  it('gives back media paths holding a comma, an apostrophe or ": " whole', async () => {
    const { helper } = startApp();
    const photos = [{ path: '/DCIM/a, b.jpg' }, { path: "/DCIM/it's: here.jpg" }];
    await helper.saveUser(report({ photos: toMediaListText(photos) }));
    const [row] = await helper.getUserReports('u1');
    expect(parseMediaListText(row.photos!)).toEqual(photos);
  });

  it('deletes one row by id; an unknown id deletes nothing', async () => {
    const { helper } = startApp();
    const keep = await helper.saveUser(report());
    const drop = await helper.saveUser(report());
    await helper.deleteReportTable(drop);
    await helper.deleteReportTable(9999);
    expect((await helper.getUserReports('u1')).map((r) => r.id)).toEqual([keep]);
  });
});

describe('reference tables', () => {
  it('rebuilds the five reference tables empty and leaves the saved reports', async () => {
    const { helper } = startApp();
    await helper.saveUser(report());
    await helper.saveCrimeType(crime(1));
    await helper.saveSpecies(
      new Species({ speciesId: 's1', speciesName: 'Tiger', scientificName: null }),
    );
    await helper.dropAllTables();
    expect(await helper.getCrimeType()).toEqual([]);
    expect(await helper.getSpecies()).toEqual([]);
    expect(await tableNames(helper)).toEqual(
      expect.arrayContaining([
        'Classification',
        'Species',
        'Crimetype',
        'DigitalGuide',
        'DigitalGuideType',
      ]),
    );
    expect(await helper.getUserReports('u1')).toHaveLength(1);
  });

  it('runs operations in the order issued, without awaiting each', async () => {
    const { helper } = startApp();
    void helper.deleteCrimeTypeTable();
    void helper.saveCrimeType(crime(1));
    void helper.saveCrimeType(crime(2));
    void helper.replaceCrimeTypes([crime(3), crime(4)]);
    void helper.saveCrimeType(crime(5));
    void helper.dropAllTables();
    void helper.saveCrimeType(crime(6));
    const rows = helper.getCrimeType();
    void helper.saveCrimeType(crime(7));
    expect((await rows).map((r) => r.crimeId)).toEqual(['c6']);
  });

  it('replaces a table in bulk, keeping every row and its order across statement chunks', async () => {
    const { helper } = startApp();
    const list = Array.from(
      { length: 1000 },
      (_, i) => new Species({ speciesId: `s${i}`, speciesName: `Name ${i}`, scientificName: null }),
    );
    await helper.replaceSpecies(list);
    await helper.replaceSpecies(list);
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
    const fields = Object.fromEntries(digitalGuideColumns.map((c) => [c, `v-${c}`])) as Omit<
      DigitalGuideFields,
      'photosLen'
    >;
    await helper.replaceDigitalGuides([new DigitalGuideModel({ ...fields, photosLen: 2 })]);
    const db = await helper.db;
    const row = await db.getFirstAsync<Record<string, unknown>>('SELECT * FROM DigitalGuide');
    expect(row).toEqual({ id: 1, ...fields, photosLen: 2 });
  });

  it('leaves the old rows when an insert of a replacement fails, and goes on afterwards', async () => {
    const { sqlite, helper } = startApp();
    await helper.replaceCrimeTypes([crime(1), crime(2)]);
    // The second multi-row statement of 700 rows fails.
    sqlite.__failNext('SQLITE_FULL: database or disk is full', {
      sql: 'INSERT INTO Crimetype',
      after: 1,
    });
    await expect(
      helper.replaceCrimeTypes(Array.from({ length: 700 }, (_, i) => crime(i + 10))),
    ).rejects.toThrow('SQLITE_FULL');
    expect((await helper.getCrimeType()).map((r) => r.crimeId)).toEqual(['c1', 'c2']);
    await helper.saveCrimeType(crime(3));
    expect(await helper.getCrimeType()).toHaveLength(3);
  });

  it('passes a failing statement to its caller only', async () => {
    const { sqlite, helper } = startApp();
    await helper.getCrimeType();
    sqlite.__failNext('SQLITE_IOERR: disk I/O error');
    const failing = helper.saveUser(report());
    const next = helper.saveUser(report());
    await expect(failing).rejects.toThrow('SQLITE_IOERR');
    await expect(next).resolves.toEqual(expect.any(Number));
  });
});
