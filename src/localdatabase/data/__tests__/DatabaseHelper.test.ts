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

let reports = 0;
function report(overrides: Partial<UserReportFields> = {}): UserReport {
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
    expect(await db.getFirstAsync('PRAGMA user_version')).toEqual({ user_version: 2 });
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
    const saved = report({
      includeinSpecies: 'no',
      speciesName: 'Striped cat',
      contributorEmail: ['r@x.org'],
    });
    const id = await helper.saveUser(saved);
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
    expect(row).not.toHaveProperty('CRtype');
  });

  it('saves a report once: a second row with the same client id is refused', async () => {
    const { helper } = startApp();
    const saved = report();
    await helper.saveUser(saved);
    // Matched by message: better-sqlite3's error class may come from another test file's realm.
    await expect(helper.saveUser(saved)).rejects.toMatchObject({
      message: expect.stringMatching(/UNIQUE/),
    });
    expect(await helper.getUserReports('u1')).toHaveLength(1);
  });

  it('lists guest-form rows in every state, and registered rows only to their user, never accepted ones', async () => {
    const { helper } = startApp();
    const guest = await helper.saveUser(report({ userType: 0, userId: 'userid' }));
    const guestHome = await helper.saveUser(report({ userType: 0, userId: 'u1' }));
    const own = await helper.saveUser(report({ userType: 1, userId: 'u1' }));
    await helper.saveUser(report({ userType: 1, userId: 'u2' }));
    const noId = await helper.saveUser(report({ userType: 1, userId: 'userid' }));
    const accepted = await helper.saveUser(report({ userType: 0, userId: 'userid' }));
    await helper.markReportSent(accepted, 'CR000001');
    const ids = async (userId: string) => (await helper.getListedReports(userId)).map((r) => r.id);
    expect(await ids('u1')).toEqual([guest, guestHome, own, noId]);
    expect(await ids('')).toEqual([guest, guestHome, noId]);
    expect(await ids("' OR '1'='1")).toEqual([guest, guestHome, noId]);
    expect((await helper.getAcceptedReports()).map((r) => [r.id, r.sentReportId])).toEqual([
      [accepted, 'CR000001'],
    ]);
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

describe('upgrade from version 1', () => {
  const V1_ROWS = [
    // As version 1 wrote them: the species-in-list answer also in `speciesName`.
    [
      0,
      'userid',
      'groundlevel',
      'ct1',
      'Pet Trade',
      'no',
      null,
      'yes',
      'yes',
      'yes',
      'Cage',
      '2024-01-02',
      'no',
      "[File: '/p/a.jpg']",
      '[]',
      '[]',
      12,
      77.5,
      'Asha',
      'a@x.org',
      '9876543210',
    ],
    [
      1,
      'u1',
      'groundlevel',
      'ct2',
      'Hunting',
      'yes',
      'sp1',
      'no',
      'no',
      'no',
      '',
      '2024-01-03',
      'yes',
      '[]',
      '[]',
      "[File: '/s/t.wav']",
      1e-7,
      -0.5,
      null,
      null,
      null,
    ],
  ];
  const V1_COLUMNS =
    'UserType, UserId, CRType, crimeType, crimeTypeName, speciesKnown, species, speciesName, includeinSpecies, speciesNameData, description, reportDate, anonymous, photos, videos, audios, lat, lon, name, email, phone';

  /** A "main.db" as version 1 of the app left it, with two saved reports and a crime type. */
  async function versionOneFile() {
    const { createUserTable, createReferenceTables } =
      jest.requireActual<typeof import('../schema')>('../schema');
    const sqlite = jest.requireMock<SqliteMock>('expo-sqlite');
    const db = await sqlite.openDatabaseAsync('main.db');
    for (const statement of [createUserTable, ...createReferenceTables])
      await db.execAsync(statement);
    for (const values of V1_ROWS) {
      await db.runAsync(
        `INSERT INTO User (${V1_COLUMNS}) VALUES (${values.map(() => '?').join(', ')})`,
        values,
      );
    }
    await db.runAsync('INSERT INTO Crimetype (crimeId, crimeName) VALUES (?, ?)', [
      'c1',
      'Poaching',
    ]);
    await db.execAsync('PRAGMA user_version = 1');
  }

  async function columns(helper: InstanceType<HelperModule['DatabaseHelper']>) {
    const db = await helper.db;
    return db.getAllAsync<{ name: string; type: string }>(
      "SELECT name, type FROM pragma_table_info('User')",
    );
  }

  it('keeps every row and value, gives each row a client id of its own and clears the copied answer', async () => {
    await versionOneFile();
    const { helper } = startApp();
    const rows = await helper.getListedReports('u1');
    expect(rows).toHaveLength(2);
    rows.forEach((row, i) => {
      const [
        UserType,
        UserId,
        CRType,
        crimeType,
        crimeTypeName,
        speciesKnown,
        species,
        ,
        includeinSpecies,
        speciesNameData,
        description,
        reportDate,
        anonymous,
        photos,
        videos,
        audios,
        lat,
        lon,
        name,
        email,
        phone,
      ] = V1_ROWS[i];
      expect(row).toEqual({
        id: i + 1,
        UserType,
        UserId,
        CRType,
        crimeType,
        crimeTypeName,
        speciesKnown,
        species,
        speciesName: null,
        includeinSpecies,
        speciesNameData,
        description,
        reportDate,
        anonymous,
        photos,
        videos,
        audios,
        lat,
        lon,
        name,
        email,
        phone,
        clientId: expect.stringMatching(
          /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
        ),
        contributorName: null,
        contributorEmail: null,
        contributorPhone: null,
        attemptUnanswered: 0,
        sentReportId: null,
      });
    });
    expect(rows[0].clientId).not.toBe(rows[1].clientId);
    expect(await helper.getCrimeType()).toEqual([{ id: 1, crimeId: 'c1', crimeName: 'Poaching' }]);
    expect(await (await helper.db).getFirstAsync('PRAGMA user_version')).toEqual({
      user_version: 2,
    });
  });

  it('gives an upgraded file the same table of reports as a new one', async () => {
    const fresh = await columns(startApp().helper);
    jest.requireMock<SqliteMock>('expo-sqlite').__resetDatabases();
    await versionOneFile();
    expect(await columns(startApp().helper)).toEqual(fresh);
  });

  it('leaves a version 1 file whole when the upgrade fails, and upgrades it on the next start', async () => {
    await versionOneFile();
    const first = startApp();
    first.sqlite.__failNext('SQLITE_FULL: database or disk is full', {
      sql: 'ADD COLUMN sentReportId',
    });
    await expect(first.helper.getCrimeType()).rejects.toThrow('SQLITE_FULL');
    const second = startApp();
    expect(await second.helper.getListedReports('u1')).toHaveLength(2);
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
