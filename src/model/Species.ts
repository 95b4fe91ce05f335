import type { ColumnMap } from './columnMap';

/** One entry of the local species list (table `Species`). */
export class Species {
  speciesId: string | null;
  speciesName: string | null;
  scientificName: string | null;

  constructor(fields: {
    speciesId: string | null;
    speciesName: string | null;
    scientificName: string | null;
  }) {
    this.speciesId = fields.speciesId;
    this.speciesName = fields.speciesName;
    this.scientificName = fields.scientificName;
  }

  toMap(): ColumnMap {
    return {
      speciesId: this.speciesId,
      speciesName: this.speciesName,
      scientificName: this.scientificName,
    };
  }
}
