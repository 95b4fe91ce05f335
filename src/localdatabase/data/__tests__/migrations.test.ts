/*
 * Checks the upgrade of a version 1 database by writing such a file through the expo-sqlite mock
 * and then starting the app's helper over it. The old schema and rows are spelled out as literals,
 * so later changes to the current tables cannot alter the starting point. The tests compare rows,
 * columns, indexes and the stored version after the upgrade, and the untouched file after a failed
 * one. The file has to be written before the helper's first use, since that use opens and upgrades
 * it.
 */
import { migrations, SCHEMA_VERSION } from '../migrations';

type SqliteMock = typeof import('../../../../__mocks__/expo-sqlite');
type HelperModule = typeof import('../DatabaseHelper');
type Row = Record<string, unknown>;

/** A new run of the app: fresh modules (and so a closed helper) over the same database files. */
function startApp() {
  jest.resetModules();
  const sqlite = jest.requireMock<SqliteMock>('expo-sqlite');
  const { DatabaseHelper } = jest.requireActual<HelperModule>('../DatabaseHelper');
  return { sqlite, helper: new DatabaseHelper() };
}

/**
 * Looked up at each call, because startApp resets the registry and a reference kept from load time
 * would belong to an earlier module instance.
 */
const sqlite = () => jest.requireMock<SqliteMock>('expo-sqlite');

// Every test uses the name main.db, so a file left behind would make the next test's CREATE TABLE
// statements fail.
afterEach(() => sqlite().__resetDatabases());

/** The schema as version 1 of the app created it, statement for statement. */
const VERSION_1_SCHEMA = [
  'CREATE TABLE User(id INTEGER PRIMARY KEY, UserType INTEGER, UserId TEXT, CRType TEXT, crimeType TEXT, crimeTypeName TEXT, speciesKnown TEXT, species TEXT, speciesName TEXT, includeinSpecies TEXT, speciesNameData TEXT, description TEXT, reportDate TEXT, anonymous TEXT, photos TEXT, videos TEXT, audios TEXT, lat DOUBLE, lon DOUBLE, name TEXT, email TEXT, phone TEXT)',
  'CREATE TABLE Classification(id INTEGER PRIMARY KEY, classificationId TEXT, classificationName TEXT, classificationIcon TEXT)',
  'CREATE TABLE Species(id INTEGER PRIMARY KEY, speciesId TEXT, speciesName TEXT, scientificName TEXT)',
  'CREATE TABLE Crimetype(id INTEGER PRIMARY KEY, crimeId TEXT, crimeName TEXT)',
  'CREATE TABLE DigitalGuide(id INTEGER PRIMARY KEY, photos TEXT, photosLen INTEGER, status TEXT, speciesId TEXT, commonName TEXT, scientificName TEXT, classification TEXT, family TEXT, description TEXT, conservationStatus TEXT, wlpa TEXT, cites TEXT, tradedParts TEXT, identification TEXT, moreDetails TEXT, distribution TEXT,mapImage TEXT,mapImage_copyright Text)',
  'CREATE TABLE DigitalGuideType(id INTEGER PRIMARY KEY, digitalGuideTypeId TEXT, digitalGuideTypeName TEXT, digitalGuideTypeIcon TEXT)',
];

/** Rows of every table as version 1 wrote them. */
const VERSION_1_ROWS: Record<string, Row[]> = {
  User: [
    // The species-in-list answer also in `speciesName`, as version 1 wrote it.
    {
      id: 1,
      UserType: 0,
      UserId: 'userid',
      CRType: 'groundlevel',
      crimeType: 'ct1',
      crimeTypeName: 'Pet Trade',
      speciesKnown: 'no',
      species: null,
      speciesName: 'yes',
      includeinSpecies: 'yes',
      speciesNameData: 'yes',
      description: 'Cage',
      reportDate: '2024-01-02',
      anonymous: 'no',
      photos: "[File: '/p/a.jpg']",
      videos: '[]',
      audios: '[]',
      lat: 12,
      lon: 77.5,
      name: 'Asha',
      email: 'a@x.org',
      phone: '9876543210',
    },
    {
      id: 2,
      UserType: 1,
      UserId: 'u1',
      CRType: 'groundlevel',
      crimeType: 'ct2',
      crimeTypeName: 'Hunting',
      speciesKnown: 'yes',
      species: 'sp1',
      speciesName: 'no',
      includeinSpecies: 'no',
      speciesNameData: 'no',
      description: '',
      reportDate: '2024-01-03',
      anonymous: 'yes',
      photos: '[]',
      videos: '[]',
      audios: "[File: '/s/t.wav']",
      lat: 1e-7,
      lon: -0.5,
      name: null,
      email: null,
      phone: null,
    },
  ],
  Classification: [
    { id: 1, classificationId: 'cl1', classificationName: 'Mammals', classificationIcon: 'm.png' },
    { id: 2, classificationId: 'cl2', classificationName: 'Birds', classificationIcon: null },
  ],
  Species: [
    { id: 1, speciesId: 's1', speciesName: 'Tiger', scientificName: 'Panthera tigris' },
    { id: 2, speciesId: 's2', speciesName: 'Pangolin', scientificName: null },
  ],
  Crimetype: [
    { id: 1, crimeId: 'c1', crimeName: 'Poaching' },
    { id: 2, crimeId: 'c2', crimeName: null },
  ],
  DigitalGuide: [
    {
      id: 1,
      photos: '[a.png, b.png]',
      photosLen: 2,
      status: 'active',
      speciesId: 's1',
      commonName: 'Tiger',
      scientificName: 'Panthera tigris',
      classification: 'Mammals',
      family: 'Felidae',
      description: 'Striped',
      conservationStatus: 'Endangered',
      wlpa: 'Schedule I',
      cites: 'Appendix I',
      tradedParts: 'Skin',
      identification: 'Stripes',
      moreDetails: 'More',
      distribution: 'Forests',
      mapImage: 'map.png',
      mapImage_copyright: '©',
    },
    {
      id: 2,
      photos: '[]',
      photosLen: 0,
      status: null,
      speciesId: 's2',
      commonName: 'Pangolin',
      scientificName: null,
      classification: null,
      family: null,
      description: null,
      conservationStatus: null,
      wlpa: null,
      cites: null,
      tradedParts: null,
      identification: null,
      moreDetails: null,
      distribution: null,
      mapImage: 'null',
      mapImage_copyright: null,
    },
  ],
  DigitalGuideType: [
    {
      id: 1,
      digitalGuideTypeId: 'gt1',
      digitalGuideTypeName: 'Animals',
      digitalGuideTypeIcon: 'a.png',
    },
  ],
};

/**
 * Only these tables are read back and compared; a table that a later step adds is not covered by
 * contents or schema.
 */
const TABLES = Object.keys(VERSION_1_ROWS);

/** A "main.db" as version 1 of the app left it, with rows in every table. */
async function versionOneFile() {
  const db = await sqlite().openDatabaseAsync('main.db');
  for (const statement of VERSION_1_SCHEMA) await db.execAsync(statement);
  for (const [table, rows] of Object.entries(VERSION_1_ROWS)) {
    for (const row of rows) {
      // Keys and values of one object come in the same order, so each placeholder meets its
      // column: a Crimetype row becomes INSERT INTO Crimetype (id, crimeId, crimeName) VALUES (?,
      // ?, ?).
      const columns = Object.keys(row);
      await db.runAsync(
        `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
        Object.values(row) as (string | number | null)[],
      );
    }
  }
  // SQLite starts a file at user_version 0, so the version has to be set by hand for the upgrade
  // to begin at step 2.
  await db.execAsync('PRAGMA user_version = 1');
}

async function contents(helper: ReturnType<typeof startApp>['helper']) {
  const out: Record<string, Row[]> = {};
  // Reading through the helper makes it open the file first, so the rows seen here are those after
  // any upgrade.
  await helper.withTransaction(async (db) => {
    for (const t of TABLES) out[t] = await db.getAllAsync<Row>(`SELECT * FROM ${t}`);
  });
  return out;
}

/** Each table's columns and indexes as SQLite reports them. */
async function schema(helper: ReturnType<typeof startApp>['helper']) {
  const db = await helper.db;
  const out: Record<string, unknown> = {};
  for (const t of TABLES) {
    // The names notnull and unique are SQLite keywords and need the quotes. Columns come in table
    // order and are compared in it, and ADD COLUMN appends, so a new file has to declare the added
    // columns last and in the order of the steps.
    const columns = await db.getAllAsync<Row & { type: string }>(
      `SELECT name, type, "notnull", dflt_value, pk FROM pragma_table_info('${t}')`,
    );
    // Sorted by name, so the order in which indexes were created makes no difference to the
    // comparison.
    const indexes = await db.getAllAsync<{ name: string; unique: number }>(
      `SELECT name, "unique" FROM pragma_index_list('${t}') ORDER BY name`,
    );
    out[t] = {
      // Version 1 declared one column "Text": the same type to SQLite.
      columns: columns.map((c) => ({ ...c, type: c.type.toUpperCase() })),
      indexes: await Promise.all(
        indexes.map(async (index) => ({
          ...index,
          columns: (
            await db.getAllAsync<{ name: string }>(
              `SELECT name FROM pragma_index_info('${index.name}')`,
            )
          ).map((c) => c.name),
        })),
      ),
    };
  }
  return out;
}

describe('upgrade from version 1', () => {
  it('keeps every row of every table, with the new columns at their defaults', async () => {
    await versionOneFile();
    const { helper } = startApp();
    const after = await contents(helper);
    // Step 2 changes User alone, so the other tables must match what was written, nulls and the
    // text 'null' included.
    for (const t of TABLES.filter((t) => t !== 'User')) expect(after[t]).toEqual(VERSION_1_ROWS[t]);
    // The old row is spread first and the changed columns override it. Row 1 held 'yes' and row 2
    // 'no' in speciesName, and the step clears both values. The pattern asks for a version 4 UUID.
    expect(after.User).toEqual(
      VERSION_1_ROWS.User.map((row) => ({
        ...row,
        // the copied species-in-list answer is cleared: the column now holds a typed name
        speciesName: null,
        clientId: expect.stringMatching(
          /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
        ),
        contributorName: null,
        contributorEmail: null,
        contributorPhone: null,
        attemptUnanswered: 0,
        sentReportId: null,
      })),
    );
    // Each row needs an id of its own, as the unique index made at the end of the step rejects a
    // repeated one.
    expect(after.User[0].clientId).not.toBe(after.User[1].clientId);
    // Row 1 was saved under 'userid' and row 2 under 'u1', yet both are expected in the list for
    // u1.
    expect((await helper.getListedReports('u1')).map((r) => r.id)).toEqual([1, 2]);
    expect(await (await helper.db).getFirstAsync('PRAGMA user_version')).toEqual({
      user_version: SCHEMA_VERSION,
    });
  });

  it('gives an upgraded file the same tables, columns and indexes as a new one', async () => {
    const fresh = await schema(startApp().helper);
    // The new file has to go first, or creating the version 1 tables would collide with the ones
    // the helper just made.
    sqlite().__resetDatabases();
    await versionOneFile();
    expect(await schema(startApp().helper)).toEqual(fresh);
  });

  it('leaves a version 1 file whole when the upgrade fails, and upgrades it on the next start', async () => {
    await versionOneFile();
    const first = startApp();
    // the last statement of the upgrade
    first.sqlite.__failNext('SQLITE_FULL: database or disk is full', {
      sql: 'CREATE UNIQUE INDEX',
    });
    // By the time the index statement fails, the columns are added, speciesName is cleared and the
    // client ids are written, so the whole step has to be rolled back and not just its last
    // statement.
    await expect(first.helper.getCrimeType()).rejects.toThrow('SQLITE_FULL');
    // Opened directly and not through the helper, which could run the upgrade again and hide what
    // the failure left.
    const raw = await first.sqlite.openDatabaseAsync('main.db');
    expect(await raw.getFirstAsync('PRAGMA user_version')).toEqual({ user_version: 1 });
    // A half-applied step would show here as extra columns such as attemptUnanswered with 0, or as
    // a null speciesName.
    expect(await raw.getAllAsync('SELECT * FROM User')).toEqual(VERSION_1_ROWS.User);

    // The failure was set for one statement only, so this start runs the step again from version
    // 1.
    const second = startApp();
    expect(await second.helper.getListedReports('u1')).toHaveLength(2);
    expect((await contents(second.helper)).Species).toEqual(VERSION_1_ROWS.Species);
  });

  it('lists its steps in order, one version each', () => {
    // With SCHEMA_VERSION 2 the expected list is [2]; with 4 it would be [2, 3, 4]. A gap, a
    // repeat or a swapped pair of steps fails the comparison.
    expect(migrations.map((m) => m.toVersion)).toEqual(
      Array.from({ length: SCHEMA_VERSION - 1 }, (_, i) => i + 2),
    );
  });
});
