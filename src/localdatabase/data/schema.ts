/** The file and the current schema of the local database. */
import { classificationTable } from '../../model/ClassificationModel';
import { crimeTypeTable } from '../../model/CrimeModel';
import { digitalGuideTable } from '../../model/DigitalGuideModel';
import { digitalGuideTypeTable } from '../../model/DigitalGuideTypeModel';
import { speciesTable } from '../../model/Species';
import type { NewRow, Table } from '../../model/table';
import { userReportTable } from '../../model/UserReport';

export const DATABASE_NAME = 'main.db';

/** The reference and guide tables, which the offline sync replaces whole. */
export const referenceTables = [
  classificationTable,
  speciesTable,
  crimeTypeTable,
  digitalGuideTable,
  digitalGuideTypeTable,
] as const;

export type ReferenceTable = (typeof referenceTables)[number];

/** New rows for some of the reference tables, by table name, as records. */
export type ReferenceLists = {
  [T in ReferenceTable as T['name']]?: readonly { toMap(): Readonly<NewRow<T>> }[];
};

/** The table's CREATE statement and those of its indexes. Names come from this code, never from input. */
function createTableStatements(table: Table): string[] {
  const columns = Object.entries(table.columns).map(([name, c]) => `${name} ${c.declaration}`);
  return [
    `CREATE TABLE ${table.name}(${columns.join(', ')})`,
    ...table.indexes.map(
      (index) =>
        `CREATE ${index.unique ? 'UNIQUE ' : ''}INDEX ${index.name} ON ${table.name}(${index.columns.join(', ')})`,
    ),
  ];
}

/** What a new file gets: every table as the current version has it. */
export const createStatements = [userReportTable, ...referenceTables].flatMap(
  createTableStatements,
);
