/*
 * Checks how the replies of the list and profile requests are read: which shapes pass, which fail,
 * and what comes out. The list cases vary `status`, `length` and `data`; the guide cases start
 * from one complete entry and change or remove a single key, so a failure points to that key.
 */
import { crimeTypeList, guideEntry, guideList, profileReply, speciesList } from '../listSchemas';

const guide = {
  photos: ['a.png', 'b.png'],
  status: 'active',
  _id: 'g1',
  commonName: 'Tiger',
  scientificName: 'Panthera tigris',
  classificationId: { cname: 'Mammals' },
  family: 'Felidae',
  description: 'd',
  conservationStatusId: { csname: 'Endangered' },
  wlpaId: { name: 'Schedule I' },
  citesId: { name: 'Appendix I' },
  tradedParts: 'Skin',
  identification: 'i',
  moreDetails: 'm',
  distribution: 'x',
  mapImage: 'map.png',
  mapImage_copyright: '©',
};

describe('list replies', () => {
  // `length` may be smaller than `data` but not larger: 1 with two entries passes, 3 with one
  // entry fails. A reply with `status` false passes without `data`, so a refusal can be told from
  // an unreadable reply.
  it.each([
    [
      'a valid list, "length" counting what is taken',
      {
        status: true,
        length: 1,
        data: [
          { _id: 'a', cname: 'A' },
          { _id: 'b', cname: 'B' },
        ],
      },
      true,
    ],
    [
      '"length" larger than "data"',
      { status: true, length: 3, data: [{ _id: 'a', cname: 'A' }] },
      false,
    ],
    ['"status" not a flag', { status: 'true', length: 0, data: [] }, false],
    ['"status" absent', { length: 0, data: [] }, false],
    ['a name of another type', { status: true, length: 1, data: [{ _id: 'a', cname: 5 }] }, false],
    ['"data" not a list', { status: true, length: 0, data: {} }, false],
    ['a refused list without data', { status: false }, true],
    ['not an object', [1, 2], false],
  ])('%s', (_name, reply, ok) => {
    expect(crimeTypeList.safeParse(reply).success).toBe(ok);
  });

  it('takes only the first "length" entries', () => {
    const parsed = speciesList.parse({
      status: true,
      length: 1,
      data: [{ _id: 's1' }, { _id: 's2' }],
    });
    // The second entry is cut off, and the absent names stay absent instead of being filled in.
    expect(parsed.entries).toEqual([{ _id: 's1' }]);
  });

  it.each([
    ['a text stays as it is', 'map.png', 'map.png'],
    ['null is "null"', null, 'null'],
    ['an object is its JSON text', { name: 'm.png' }, '{"name":"m.png"}'],
  ])('map image: %s', (_name, mapImage, stored) => {
    // Whatever was sent ends up as text; null becomes the four letters "null", not an empty value.
    expect(guideEntry.parse({ ...guide, mapImage }).mapImage).toBe(stored);
  });

  it('map image: an absent key is "null"', () => {
    const { mapImage: _drop, ...entry } = guide;
    expect(guideEntry.parse(entry).mapImage).toBe('null');
  });

  it.each(['photos', 'classificationId', 'conservationStatusId', 'wlpaId', 'citesId'])(
    'a guide entry without "%s" cannot be read',
    (key) => {
      // A copy, because `delete` on the shared entry would also remove the key for the cases that
      // follow.
      const entry: Record<string, unknown> = { ...guide };
      delete entry[key];
      expect(guideList.safeParse({ status: true, length: 1, data: [entry] }).success).toBe(false);
    },
  );

  // Only the id is kept of an accepted profile; a refusal gives a null id and is not an error.
  it.each([
    [
      { status: true, data: { _id: 'u1', fullName: 'A' } },
      { status: true, userId: 'u1' },
    ],
    [
      { status: false, msg: 'Unauthorised' },
      { status: false, userId: null },
    ],
  ])('profile reply %j', (reply, read) => {
    expect(profileReply.parse(reply)).toEqual(read);
  });

  // An accepted profile must carry an id that is text: without `data`, or with the number 7 as id,
  // it fails.
  it.each([{ status: true }, { status: true, data: { _id: 7 } }, { status: null }])(
    'an unusable profile reply %j fails',
    (reply) => {
      expect(profileReply.safeParse(reply).success).toBe(false);
    },
  );
});
