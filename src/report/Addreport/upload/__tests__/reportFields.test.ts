/*
 * Pins down how report values become ordered name and value pairs, separately for guests and
 * registered users, and how numbers and dates become text. Two fixtures span the range, one with
 * the optional values set and one without them, and single cases spread one change over the full
 * one. Since a name may occur several times, the pairs are compared as lists, and the helpers
 * below keep repeats.
 */
import { decimalText } from '../../../../utils/decimalText';
import {
  buildGuestReportFields,
  buildUserReportFields,
  localDateTimeText,
  type ReportFinalValues,
} from '../../../../api/reports';

/** An online guest report with every optional value set. */
const full: ReportFinalValues = {
  reportKind: 'Report Online Crimes',
  crimeTypeId: 'ct1',
  knownSpecies: 'yes',
  speciesId: 'sp1',
  includeinSpecies: 'no',
  speciesName: 'Pangolin',
  sourceId: '5e54f6071c9d440000f262e5',
  url: 'http://market.example.com',
  medium: 'Chat group',
  description: 'Sold at night',
  reportDate: '2024-03-05',
  anonymous: 'no',
  lat: 12.9716,
  lon: 77,
  name: 'Asha',
  email: 'asha@example.org',
  phone: '9876543210',
  contributorName: 'Ravi',
  contributorEmail: ['r@example.org', ''],
  contributorPhone: ['9123456789'],
};

/** An on-ground report of a registered user: nothing optional set. */
const bare: ReportFinalValues = {
  ...full,
  reportKind: 'Report On-ground Crimes',
  knownSpecies: 'no',
  speciesId: null,
  includeinSpecies: 'yes',
  speciesName: null,
  sourceId: null,
  url: null,
  medium: null,
  description: '',
  name: null,
  email: null,
  phone: null,
  contributorName: null,
  contributorEmail: [],
  contributorPhone: [],
};

/**
 * Keeps order and repeats, so two suspect e-mails show up as two equal names.
 */
const names = (fields: readonly (readonly [string, string])[]) => fields.map(([n]) => n);
/**
 * Returns the values of all parts with that name: [] means the field was left out, [''] that it
 * was sent empty.
 */
const value = (fields: readonly (readonly [string, string])[], name: string) =>
  fields.filter(([n]) => n === name).map(([, v]) => v);

// 2024-03-05 07:08:09.004 local time
const SENT_AT = new Date(2024, 2, 5, 7, 8, 9, 4);

describe('report form fields', () => {
  it('gives the guest fields in their order, one part per suspect entry', () => {
    // Order and count both matter to this comparison. The empty second e-mail keeps its own part,
    // and the whole number 77 is written as "77.0".
    expect(buildGuestReportFields(full)).toEqual([
      ['CRtype', 'online'],
      ['crimeType', 'ct1'],
      ['knownSpecies', 'yes'],
      ['species', 'sp1'],
      ['includeinSpecies', 'no'],
      ['speciesName', 'Pangolin'],
      ['source', '5e54f6071c9d440000f262e5'],
      ['url', 'http://market.example.com'],
      ['medium', 'Chat group'],
      ['description', 'Sold at night'],
      ['reportDate', '2024-03-05'],
      ['anonymous', 'no'],
      ['lat', '12.9716'],
      ['lon', '77.0'],
      ['name', 'Asha'],
      ['email', 'asha@example.org'],
      ['phone', '9876543210'],
      ['contributorName', 'Ravi'],
      ['contributorEmail', 'r@example.org'],
      ['contributorEmail', ''],
      ['contributorPhone', '9123456789'],
    ]);
  });

  it('gives the user fields in their own order, with the time of sending', () => {
    // Compared with the guest order, species follows speciesName and medium comes after phone.
    // Only names are checked here.
    expect(names(buildUserReportFields(full, SENT_AT))).toEqual([
      'CRtype',
      'crimeType',
      'knownSpecies',
      'includeinSpecies',
      'speciesName',
      'species',
      'source',
      'url',
      'description',
      'reportDate',
      'anonymous',
      'lat',
      'lon',
      'name',
      'email',
      'phone',
      'medium',
      'contributorName',
      'contributorEmail',
      'contributorEmail',
      'contributorPhone',
    ]);
    // The value comes from SENT_AT, not from the fixture's "2024-03-05". Month index 2 is March,
    // and 4 milliseconds are padded to "004".
    expect(value(buildUserReportFields(full, SENT_AT), 'reportDate')).toEqual([
      '2024-03-05 07:08:09.004',
    ]);
  });

  // Both builders run while the table is built, before the cases start, so an exception there
  // would surface outside a single case.
  it.each([
    ['guest', buildGuestReportFields(bare)],
    ['user', buildUserReportFields(bare, SENT_AT)],
  ])('leaves out what a bare on-ground %s report does not have', (_who, fields) => {
    // Both sides are sorted because the two builders order their fields differently; this case is
    // about presence alone.
    expect(names(fields).sort()).toEqual(
      [
        'CRtype',
        'crimeType',
        'knownSpecies',
        'includeinSpecies',
        'description',
        'reportDate',
        'anonymous',
        'lat',
        'lon',
      ].sort(),
    );
    expect(value(fields, 'CRtype')).toEqual(['groundlevel']);
    expect(value(fields, 'includeinSpecies')).toEqual(['yes']);
    // An empty description is still sent, whereas the null values and empty lists of this fixture
    // produce no part.
    expect(value(fields, 'description')).toEqual(['']);
  });

  // Each row changes one aspect of the full report and must hold for both builders. The rows
  // separate null, which drops the field, from an empty text, which is sent, and show that the
  // species id does not depend on knownSpecies.
  it.each<[string, Partial<ReportFinalValues>, string, string[]]>([
    ['an empty Url is sent as an empty text', { url: '' }, 'url', ['']],
    ['a source without the Medium field sends no medium', { medium: null }, 'medium', []],
    [
      'a species chosen, then Aware set back to No, still sends its id',
      { knownSpecies: 'no' },
      'species',
      ['sp1'],
    ],
    [
      'an anonymous guest who never saved contact fields sends no name',
      { name: null, email: null, phone: null },
      'name',
      [],
    ],
    [
      'a suspect without e-mails sends no e-mail part',
      { contributorEmail: [] },
      'contributorEmail',
      [],
    ],
  ])('%s', (_case, change, field, expected) => {
    expect(value(buildGuestReportFields({ ...full, ...change }), field)).toEqual(expected);
    expect(value(buildUserReportFields({ ...full, ...change }, SENT_AT), field)).toEqual(expected);
  });
});

describe('decimalText', () => {
  // Whole numbers gain ".0", and exponents are written out: JavaScript prints 1e-7 and 1e+21 for
  // two of these, but the text must hold plain digits. The sum 0.1 + 0.2 keeps its long tail, so
  // nothing is rounded.
  it.each([
    [77, '77.0'],
    [-0.5, '-0.5'],
    [12.9716, '12.9716'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0, '0.0'],
    [-180, '-180.0'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [1e21, '1000000000000000000000.0'],
  ])('%p → %s', (n, text) => {
    expect(decimalText(n)).toBe(text);
    // Reading the text back must give the very same number, which guards against digits lost when
    // the exponent is expanded.
    expect(Number(text)).toBe(n);
  });

  it('refuses a number that is not finite', () => {
    // NaN has no decimal form, so the function must throw rather than let the text "NaN" into a
    // report.
    expect(() => decimalText(Number.NaN)).toThrow();
  });
});

describe('localDateTimeText', () => {
  // The dates are built from local parts and expected back as the same parts, so the cases do not
  // depend on the machine's time zone. Month index 11 must become "12", and zeros must be padded
  // to full width.
  it.each([
    [new Date(2024, 11, 31, 23, 59, 59, 999), '2024-12-31 23:59:59.999'],
    [new Date(2024, 0, 1, 0, 0, 0, 0), '2024-01-01 00:00:00.000'],
  ])('%p → %s', (d, text) => expect(localDateTimeText(d)).toBe(text));
});
