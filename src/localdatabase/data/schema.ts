/** The file and schema of the local database. */

export const DATABASE_NAME = 'main.db';

export const SCHEMA_VERSION = 1;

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

export const createStatements = [createUserTable, ...createReferenceTables] as const;

export const dropReferenceTables = [
  'DROP TABLE IF EXISTS Classification',
  'DROP TABLE IF EXISTS Species',
  'DROP TABLE IF EXISTS Crimetype',
  'DROP TABLE IF EXISTS DigitalGuide',
  'DROP TABLE IF EXISTS DigitalGuideType',
] as const;

export type ReferenceTable =
  'Crimetype' | 'Species' | 'Classification' | 'DigitalGuideType' | 'DigitalGuide';
