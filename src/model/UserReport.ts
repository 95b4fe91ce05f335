import type { ColumnMap } from './columnMap';

/** The user id of a report saved while no user is signed in (a guest). */
export const GUEST_USER_ID = 'userid';

/** Yes/no answers travel and are stored as these texts. */
export type YesNo = 'yes' | 'no';

export interface UserReportFields {
  /** 0 guest, 1 registered user. */
  userType: number;
  /** The stored user id; "userid" when none is stored. */
  userId: string;
  crimeType: string | null;
  crimeTypeName: string | null;
  speciesKnown: YesNo;
  species: string | null;
  includeinSpecies: YesNo;
  description: string | null;
  reportDate: string | null;
  anonymous: YesNo;
  /** Media list texts (see mediaList.ts). */
  photos: string;
  videos: string;
  audios: string;
  lat: number | null;
  lon: number | null;
  name: string | null;
  email: string | null;
  phone: string | null;
}

/** A crime report saved on the device for later upload: one row of table `User`. */
export class UserReport {
  userType: number;
  userId: string;
  crType = 'groundlevel' as const;
  crimeType: string | null;
  crimeTypeName: string | null;
  speciesKnown: YesNo;
  species: string | null;
  includeinSpecies: YesNo;
  description: string | null;
  reportDate: string | null;
  anonymous: YesNo;
  photos: string;
  videos: string;
  audios: string;
  lat: number | null;
  lon: number | null;
  name: string | null;
  email: string | null;
  phone: string | null;

  constructor(fields: UserReportFields) {
    this.userType = fields.userType;
    this.userId = fields.userId;
    this.crimeType = fields.crimeType;
    this.crimeTypeName = fields.crimeTypeName;
    this.speciesKnown = fields.speciesKnown;
    this.species = fields.species;
    this.includeinSpecies = fields.includeinSpecies;
    this.description = fields.description;
    this.reportDate = fields.reportDate;
    this.anonymous = fields.anonymous;
    this.photos = fields.photos;
    this.videos = fields.videos;
    this.audios = fields.audios;
    this.lat = fields.lat;
    this.lon = fields.lon;
    this.name = fields.name;
    this.email = fields.email;
    this.phone = fields.phone;
  }

  /**
   * The row, 21 keys. The species-in-list answer fills three columns, and "CRtype" lands in the
   * column `CRType` because SQLite matches column names without regard to case.
   */
  toMap(): ColumnMap {
    return {
      UserType: this.userType,
      UserId: this.userId,
      CRtype: 'groundlevel',
      crimeType: this.crimeType,
      crimeTypeName: this.crimeTypeName,
      speciesKnown: this.speciesKnown,
      species: this.species,
      speciesName: this.includeinSpecies,
      includeinSpecies: this.includeinSpecies,
      speciesNameData: this.includeinSpecies,
      description: this.description,
      reportDate: this.reportDate,
      anonymous: this.anonymous,
      photos: this.photos,
      videos: this.videos,
      audios: this.audios,
      lat: this.lat,
      lon: this.lon,
      name: this.name,
      email: this.email,
      phone: this.phone,
    };
  }
}
