/*
 * Checks what an enquiry puts on the wire, how its replies are judged and how the species list is
 * read. The multipart transport is mocked for uploads and Request for the rest, so the code
 * between them runs for real and no network is used.
 */
import { postMultipart, type MultipartRequest } from '../../platform/multipart';
import { Request } from '../../request/Request';
import { CustomResponse } from '../../request/CustomResponse';
import { _speciesTypes } from '../enquirySpecies';
import { addEnquiry, enquiryVersion } from '../../api/cases';

// Only the sending function is replaced; the module's other exports stay real, since the upload
// code may build on them.
jest.mock('../../platform/multipart', () => ({
  ...jest.requireActual('../../platform/multipart'),
  postMultipart: jest.fn(),
}));

const post = postMultipart as jest.MockedFunction<typeof postMultipart>;

const draft = {
  clientId: 'client-1',
  images: [{ path: '/data/cache/picked/a/IMG_1.jpg' }, { path: '/data/cache/picked/b/IMG_2.png' }],
  videos: [{ path: '/data/cache/picked/c/clip.mp4' }],
};
/**
 * The version is built from the same files as the draft, so the expected parts can be read off it.
 * The client id can be changed to keep cases apart.
 */
const enquiry = (clientId = draft.clientId) => ({
  clientId,
  version: enquiryVersion({
    speciesId: 'sp1',
    comments: 'Claws for sale',
    enquiryDate: '2021-03-03',
    point: { latitude: 12, longitude: 77.5946 },
    photos: draft.images,
    videos: draft.videos,
  }),
});

// Puts the spied Request methods back, so a token or reply set by one test does not reach the
// next.
afterEach(() => jest.restoreAllMocks());

describe('enquiry upload', () => {
  // Each row gives the stored token and what it should add to the fields and headers: one entry in
  // each, or nothing at all.
  it.each([
    ['with a token', 'tok', [['token', 'tok']], { token: 'tok' }],
    ['without a token', null, [], {}],
  ])('sends its parts in order %s', async (_case, token, tokenField, tokenHeader) => {
    jest.spyOn(Request, 'getToken').mockResolvedValue(token);
    // Keeps the request the mock received, so that its parts can be compared after the upload has
    // finished.
    let sent: MultipartRequest | undefined;
    post.mockImplementation(async (request) => {
      sent = request;
      return {
        status: 200,
        body: '{"status":true,"msg":"Enquiry submitted successfully","crimeReportID":"EQ000002"}',
      };
    });
    const result = await addEnquiry(enquiry(), () => undefined);
    expect(result).toEqual({
      kind: 'ok',
      value: { status: true, msg: 'Enquiry submitted successfully', crimeReportID: 'EQ000002' },
    });
    expect(sent?.url).toMatch(/\/enquiry\/add$/);
    // Fields are a list of pairs, so this checks their order as well as their values. The whole
    // number 12 is expected as "12.0", while 77.5946 keeps its digits.
    expect(sent?.fields).toEqual([
      ...tokenField,
      ['species', 'sp1'],
      ['comments', 'Claws for sale'],
      ['enquiryDate', '2021-03-03'],
      ['lat', '12.0'],
      ['lon', '77.5946'],
    ]);
    // Both photographs share one part name, and the videos follow them.
    expect(sent?.files).toEqual([
      { name: 'photos', path: draft.images[0].path },
      { name: 'photos', path: draft.images[1].path },
      { name: 'videos', path: draft.videos[0].path },
    ]);
    // The client id travels as the idempotency key, with or without a token.
    expect(sent?.headers).toEqual({ ...tokenHeader, 'Idempotency-Key': 'client-1' });
  });

  // All these replies have status 200, so it is the body alone that makes them unreadable. They
  // must not count as a refusal, which would say the enquiry was not taken.
  it.each([
    ['a reply of another form', '{"status":"yes","msg":"ok"}'],
    ['a message that is not text', '{"status":true,"msg":7}'],
    ['a body that is not JSON', '<html>busy</html>'],
  ])('counts %s as unanswered: the service may hold the enquiry', async (_case, body) => {
    jest.spyOn(Request, 'getToken').mockResolvedValue('tok');
    post.mockResolvedValue({ status: 200, body });
    // The case name goes into the client id, so no two cases share one.
    const result = await addEnquiry(enquiry(`c-${_case}`), () => undefined);
    expect(result).toEqual({ kind: 'unanswered', why: 'unreadable' });
  });
});

describe('enquiry species list', () => {
  // The smaller of "length" and the number of rows wins: 5 with one row gives one name, and 1 with
  // two rows drops "Gharial".
  it.each([
    [
      '"length" beyond the end of "data"',
      { status: true, length: 5, data: [{ _id: 'a', commonName: 'Gaur' }] },
      ['Gaur'],
    ],
    [
      '"length" short of "data"',
      {
        status: true,
        length: 1,
        data: [
          { _id: 'a', commonName: 'Gaur' },
          { _id: 'b', commonName: 'Gharial' },
        ],
      },
      ['Gaur'],
    ],
  ])('reads the rows with %s', async (_case, reply, names) => {
    jest
      .spyOn(Request, 'makeNewRequest')
      .mockResolvedValue(new CustomResponse(JSON.stringify(reply), 200));
    const load = await _speciesTypes();
    // A load that is not ok is compared whole, so a failing test prints its kind and reason.
    expect(load.kind === 'ok' ? load.value.map((s) => s.commonName) : load).toEqual(names);
  });

  // The two replies are used up in order, one per call: first a refusal inside a 200, then a 503
  // whose body is plain text.
  it('passes a refusal and no connection on as they are', async () => {
    jest
      .spyOn(Request, 'makeNewRequest')
      .mockResolvedValueOnce(new CustomResponse(JSON.stringify({ status: false, msg: 'No' }), 200))
      .mockResolvedValueOnce(new CustomResponse('Please check your internet connection', 503));
    expect(await _speciesTypes()).toEqual({ kind: 'refused', msg: 'No' });
    expect(await _speciesTypes()).toMatchObject({ kind: 'failed', reason: 'no-connection' });
  });
});
