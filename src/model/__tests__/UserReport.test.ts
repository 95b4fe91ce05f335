/*
 * Pins the row that a saved report turns into and the reading of its list columns. The first test
 * builds a full report and compares its map entry by entry; the second feeds stored texts, good
 * and bad, to the reader.
 */
import { readTextListColumn, UserReport } from '../UserReport';

describe('UserReport.toMap', () => {
  it('gives the 25 keys in order: the species-in-list answer twice, the typed name, the suspects as lists', () => {
    const map = new UserReport({
      userType: 0,
      userId: 'userid',
      clientId: 'k-1',
      crimeType: 'ct',
      crimeTypeName: 'Pet trade',
      speciesKnown: 'no',
      species: null,
      includeinSpecies: 'no',
      speciesName: 'Striped cat',
      description: 'd',
      reportDate: '2024-01-31',
      anonymous: 'yes',
      photos: '[]',
      videos: '[]',
      audios: '[]',
      lat: 1,
      lon: 2,
      name: 'A',
      email: 'a@b.cd',
      phone: '9876543210',
      contributorName: 'Ravi',
      contributorEmail: ['r@x.org', "o'neil@x.org"],
      contributorPhone: [],
    }).toMap();
    // Comparing entries rather than the object makes key order count, since `toEqual` on two
    // objects ignores it. The empty phone list becomes null, not "[]".
    expect(Object.entries(map)).toEqual([
      ['UserType', 0],
      ['UserId', 'userid'],
      ['clientId', 'k-1'],
      ['CRType', 'groundlevel'],
      ['crimeType', 'ct'],
      ['crimeTypeName', 'Pet trade'],
      ['speciesKnown', 'no'],
      ['species', null],
      ['speciesName', 'Striped cat'],
      ['includeinSpecies', 'no'],
      ['speciesNameData', 'no'],
      ['description', 'd'],
      ['reportDate', '2024-01-31'],
      ['anonymous', 'yes'],
      ['photos', '[]'],
      ['videos', '[]'],
      ['audios', '[]'],
      ['lat', 1],
      ['lon', 2],
      ['name', 'A'],
      ['email', 'a@b.cd'],
      ['phone', '9876543210'],
      ['contributorName', 'Ravi'],
      ['contributorEmail', '["r@x.org","o\'neil@x.org"]'],
      ['contributorPhone', null],
    ]);
    // The apostrophe comes back unchanged, because JSON needs no escape for it.
    expect(readTextListColumn(map.contributorEmail as string)).toEqual(['r@x.org', "o'neil@x.org"]);
  });

  // Bad content gives an empty list instead of an error: "not json" fails in the parser, while
  // "[1,2]" parses but is turned down because its items are not strings.
  it.each([
    [null, []],
    ['[]', []],
    ['["a","b"]', ['a', 'b']],
    ['not json', []],
    ['[1,2]', []],
  ])('reads the list column %p back as %p', (text, list) => {
    expect(readTextListColumn(text)).toEqual(list);
  });
});
