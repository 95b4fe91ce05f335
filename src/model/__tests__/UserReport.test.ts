import { UserReport } from '../UserReport';

describe('UserReport.toMap', () => {
  it('gives the 21 keys in order, the species-in-list answer three times', () => {
    const map = new UserReport({
      userType: 0,
      userId: 'userid',
      crimeType: 'ct',
      crimeTypeName: 'Pet trade',
      speciesKnown: 'no',
      species: null,
      includeinSpecies: 'no',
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
    }).toMap();
    expect(Object.entries(map)).toEqual([
      ['UserType', 0],
      ['UserId', 'userid'],
      ['CRtype', 'groundlevel'],
      ['crimeType', 'ct'],
      ['crimeTypeName', 'Pet trade'],
      ['speciesKnown', 'no'],
      ['species', null],
      ['speciesName', 'no'],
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
    ]);
  });
});
