/** Rows as the database gives them back, keyed by the column names as the tables declare them. */

export interface CrimeTypeRow {
  id: number;
  crimeId: string | null;
  crimeName: string | null;
}

export interface SpeciesRow {
  id: number;
  speciesId: string | null;
  speciesName: string | null;
  scientificName: string | null;
}

/** A crime report saved offline (table `User`). */
export interface UserReportRow {
  id: number;
  UserType: number | null;
  UserId: string | null;
  CRType: string | null;
  crimeType: string | null;
  crimeTypeName: string | null;
  speciesKnown: string | null;
  species: string | null;
  speciesName: string | null;
  includeinSpecies: string | null;
  speciesNameData: string | null;
  description: string | null;
  reportDate: string | null;
  anonymous: string | null;
  photos: string | null;
  videos: string | null;
  audios: string | null;
  lat: number | null;
  lon: number | null;
  name: string | null;
  email: string | null;
  phone: string | null;
  clientId: string;
  contributorName: string | null;
  /** JSON lists of texts (see UserReport). */
  contributorEmail: string | null;
  contributorPhone: string | null;
  /** 1 while the last attempt to send the report has had no reply. */
  attemptUnanswered: number;
  /** The service's report id once it accepted the report; the row is then only waiting to go. */
  sentReportId: string | null;
}
