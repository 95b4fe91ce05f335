/** The file and schema of the local database. */

export const DATABASE_NAME = 'main.db';

export const SCHEMA_VERSION = 2;

/** The first version's table of saved reports; later columns come from `migrations`. */
export const createUserTable =
  'CREATE TABLE User(id INTEGER PRIMARY KEY, UserType INTEGER, UserId TEXT, CRType TEXT, crimeType TEXT, crimeTypeName TEXT, speciesKnown TEXT, species TEXT, speciesName TEXT, includeinSpecies TEXT, speciesNameData TEXT, description TEXT, reportDate TEXT, anonymous TEXT, photos TEXT, videos TEXT, audios TEXT, lat DOUBLE, lon DOUBLE, name TEXT, email TEXT, phone TEXT)';

/** The reference and guide tables, in the order in which they are created. */
export const createReferenceTables = [
  'CREATE TABLE Classification(id INTEGER PRIMARY KEY, classificationId TEXT, classificationName TEXT, classificationIcon TEXT)',
  'CREATE TABLE Species(id INTEGER PRIMARY KEY, speciesId TEXT, speciesName TEXT, scientificName TEXT)',
  'CREATE TABLE Crimetype(id INTEGER PRIMARY KEY, crimeId TEXT, crimeName TEXT)',
  'CREATE TABLE DigitalGuide(id INTEGER PRIMARY KEY, photos TEXT, photosLen INTEGER, status TEXT, speciesId TEXT, commonName TEXT, scientificName TEXT, classification TEXT, family TEXT, description TEXT, conservationStatus TEXT, wlpa TEXT, cites TEXT, tradedParts TEXT, identification TEXT, moreDetails TEXT, distribution TEXT,mapImage TEXT,mapImage_copyright Text)',
  'CREATE TABLE DigitalGuideType(id INTEGER PRIMARY KEY, digitalGuideTypeId TEXT, digitalGuideTypeName TEXT, digitalGuideTypeIcon TEXT)',
] as const;

/** The first version's schema; a new file gets it and then every migration, like an old one. */
export const createStatements = [createUserTable, ...createReferenceTables] as const;

/**
 * Version 2: each saved report keeps its client id (sent with every attempt, so a retry is
 * harmless), the suspect details and the typed species name the form collects, whether its last
 * attempt ended without a reply, and the service's report id once it was accepted. Version 1
 * copied the species-in-list answer into `speciesName`; that column now holds the typed name,
 * which no version 1 row has. The client ids of older rows are filled in by the helper.
 */
const toVersion2 = [
  'ALTER TABLE User ADD COLUMN clientId TEXT',
  'ALTER TABLE User ADD COLUMN contributorName TEXT',
  'ALTER TABLE User ADD COLUMN contributorEmail TEXT',
  'ALTER TABLE User ADD COLUMN contributorPhone TEXT',
  'ALTER TABLE User ADD COLUMN attemptUnanswered INTEGER NOT NULL DEFAULT 0',
  'ALTER TABLE User ADD COLUMN sentReportId TEXT',
  "UPDATE User SET speciesName = NULL WHERE speciesName IN ('yes', 'no')",
  'CREATE UNIQUE INDEX User_clientId ON User(clientId)',
] as const;

/** The statements that take the schema from the version before each key to that version. */
export const migrations: Readonly<Record<number, readonly string[]>> = { 2: toVersion2 };

export const dropReferenceTables = [
  'DROP TABLE IF EXISTS Classification',
  'DROP TABLE IF EXISTS Species',
  'DROP TABLE IF EXISTS Crimetype',
  'DROP TABLE IF EXISTS DigitalGuide',
  'DROP TABLE IF EXISTS DigitalGuideType',
] as const;

export type ReferenceTable =
  'Crimetype' | 'Species' | 'Classification' | 'DigitalGuideType' | 'DigitalGuide';
