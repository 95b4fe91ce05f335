import type { ColumnMap } from './columnMap';

/** One entry of the local crime type list (table `Crimetype`). */
export class CrimeModel {
  crimeId: string | null;
  crimeName: string | null;

  constructor(fields: { crimeId: string | null; crimeName: string | null }) {
    this.crimeId = fields.crimeId;
    this.crimeName = fields.crimeName;
  }

  toMap(): ColumnMap {
    return { crimeId: this.crimeId, crimeName: this.crimeName };
  }
}
