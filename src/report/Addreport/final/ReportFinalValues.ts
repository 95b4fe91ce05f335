/**
 * What the online final step hands to the upload once the form has been checked and saved.
 * Every value is already in the shape it travels in; `null` means "leave the field out".
 */
export interface ReportFinalValues {
  /** "Report Online Crimes" or "Report On-ground Crimes"; the upload derives "CRtype" from it. */
  reportKind: string;
  /** Server id of the crime type chosen in the crime type step. */
  crimeTypeId: string;
  /** The "Aware of species" answer. */
  knownSpecies: 'yes' | 'no';
  /** Server id of the chosen species; null when none was ever chosen. */
  speciesId: string | null;
  /** The "Is the species present in the list" answer ("yes" also when it was not asked). */
  includeinSpecies: 'yes' | 'no';
  /** The typed "Species Name"; null when that field was never saved. */
  speciesName: string | null;
  /** Server id of the chosen source; null on on-ground reports. */
  sourceId: string | null;
  /** The "Url" text ("" when left empty); null when the field was never saved (on-ground). */
  url: string | null;
  /** The "Medium" text; null when that field was never shown at a save. */
  medium: string | null;
  /** The "Comments" text, "" when empty. */
  description: string;
  /** "yyyy-MM-dd" of the moment the final step opened (the guest form sends it as is). */
  reportDate: string;
  /** The "Send Anonymously" answer. */
  anonymous: 'yes' | 'no';
  /** The chosen point, or the device position when no point was chosen. */
  lat: number;
  lon: number;
  /** The guest contact texts; null for registered users and guests who never saved them. */
  name: string | null;
  email: string | null;
  phone: string | null;
  /** The suspect name; null when there are no suspects. */
  contributorName: string | null;
  /** One entry per suspect e-mail / phone, in list order; empty lists send no part. */
  contributorEmail: string[];
  contributorPhone: string[];
}
