import { column, defineTable, double, integer, rowId, text, type NewRow, type Row } from './table';

/** The user id of a report saved while no user is signed in (a guest). */
export const GUEST_USER_ID = 'userid';

/**
 * The crime reports saved offline until they are sent. The columns after `phone` came with
 * version 2 of the schema.
 */
export const userReportTable = defineTable(
  'User',
  {
    id: rowId,
    UserType: integer,
    UserId: text,
    CRType: text,
    crimeType: text,
    crimeTypeName: text,
    speciesKnown: text,
    species: text,
    /** The typed species name (version 1 held the species-in-list answer here). */
    speciesName: text,
    includeinSpecies: text,
    speciesNameData: text,
    description: text,
    reportDate: text,
    anonymous: text,
    /** Media list texts (see mediaList.ts). */
    photos: text,
    videos: text,
    audios: text,
    lat: double,
    lon: double,
    name: text,
    email: text,
    phone: text,
    /** Every row has one: the app writes it, and the upgrade to version 2 filled in older rows. */
    clientId: column<string>('TEXT'),
    contributorName: text,
    /** JSON lists of texts (see `readTextListColumn`). */
    contributorEmail: text,
    contributorPhone: text,
    /** Whether the last attempt to send the report is without an answer (see `ATTEMPT_MARK`). */
    attemptUnanswered: column<number>('INTEGER NOT NULL DEFAULT 0', { written: false }),
    /** The service's report id once it accepted the report; the row is then only waiting to go. */
    sentReportId: column<string | null>('TEXT', { written: false }),
  },
  [{ name: 'User_clientId', columns: ['clientId'], unique: true }],
);

/**
 * The last attempt to send a saved report: answered (or none yet), cut off before an answer came
 * (also while it is on its way), or answered with a reply that could not be read. In the last two
 * cases the service may hold the report.
 */
export const ATTEMPT_MARK = { answered: 0, cutOff: 1, unreadable: 2 } as const;
export type AttemptMark = (typeof ATTEMPT_MARK)[keyof typeof ATTEMPT_MARK];

/** A saved report as the database gives it back. */
export type UserReportRow = Row<typeof userReportTable>;

/** Yes/no answers travel and are stored as these texts. */
export type YesNo = 'yes' | 'no';

export interface UserReportFields {
  /** 0 guest, 1 registered user. */
  userType: number;
  /** The stored user id; "userid" when none is stored. */
  userId: string;
  /** Names the report on every attempt to send it (see request/uploader). */
  clientId: string;
  crimeType: string | null;
  crimeTypeName: string | null;
  speciesKnown: YesNo;
  species: string | null;
  includeinSpecies: YesNo;
  /** The typed species name (asked when the species is not in the list); null when none. */
  speciesName: string | null;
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
  /** The suspects: a name (null when there are none), and e-mails and phones, one entry each. */
  contributorName: string | null;
  contributorEmail: readonly string[];
  contributorPhone: readonly string[];
}

/** A list of texts as its column holds it: JSON, null for an empty list. */
function textListColumn(list: readonly string[]): string | null {
  return list.length > 0 ? JSON.stringify(list) : null;
}

/** Reads a list column back; anything but a JSON list of texts reads as no entries. */
export function readTextListColumn(text: string | null): string[] {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : [];
  } catch {
    return [];
  }
}

/** A crime report saved on the device for later upload: one row of `userReportTable`. */
export class UserReport {
  userType: number;
  userId: string;
  clientId: string;
  crType = 'groundlevel' as const;
  crimeType: string | null;
  crimeTypeName: string | null;
  speciesKnown: YesNo;
  species: string | null;
  includeinSpecies: YesNo;
  speciesName: string | null;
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
  contributorName: string | null;
  contributorEmail: readonly string[];
  contributorPhone: readonly string[];

  constructor(fields: UserReportFields) {
    this.userType = fields.userType;
    this.userId = fields.userId;
    this.clientId = fields.clientId;
    this.crimeType = fields.crimeType;
    this.crimeTypeName = fields.crimeTypeName;
    this.speciesKnown = fields.speciesKnown;
    this.species = fields.species;
    this.includeinSpecies = fields.includeinSpecies;
    this.speciesName = fields.speciesName;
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
    this.contributorName = fields.contributorName;
    this.contributorEmail = fields.contributorEmail;
    this.contributorPhone = fields.contributorPhone;
  }

  /**
   * The new row, 25 columns. The species-in-list answer fills `includeinSpecies` and
   * `speciesNameData`, the typed species name `speciesName`.
   */
  toMap(): NewRow<typeof userReportTable> {
    return {
      UserType: this.userType,
      UserId: this.userId,
      clientId: this.clientId,
      CRType: this.crType,
      crimeType: this.crimeType,
      crimeTypeName: this.crimeTypeName,
      speciesKnown: this.speciesKnown,
      species: this.species,
      speciesName: this.speciesName,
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
      contributorName: this.contributorName,
      contributorEmail: textListColumn(this.contributorEmail),
      contributorPhone: textListColumn(this.contributorPhone),
    };
  }
}
