/*
 * Runs sendOnlineReport against a mocked postMultipart, so the form building, the reply reading
 * and the mapping to a result kind run as written while nothing leaves the process. A test first
 * scripts the post through answer or a rejection, then sends, and finally checks the returned
 * result or the request that the mock recorded. The mock, the secure store and Request.baseurl are
 * shared by the tests, and beforeEach puts them back to a known state.
 */
import * as SecureStore from 'expo-secure-store';

import {
  MultipartError,
  postMultipart,
  type MultipartRequest,
} from '../../../../platform/multipart';
import { Request } from '../../../../request/Request';
import {
  buildGuestReportFields,
  buildUserReportFields,
  reportVersion,
  type ReportFinalValues,
} from '../../../../api/reports';
import { sendOnlineReport } from '../sendOnlineReport';

// Jest hoists this call above the imports, so sendOnlineReport also gets the mocked postMultipart.
// The rest of the module stays real, which keeps MultipartError the same class for the test that
// rejects with it and for the code that handles it.
jest.mock('../../../../platform/multipart', () => ({
  ...jest.requireActual('../../../../platform/multipart'),
  postMultipart: jest.fn(),
}));

const post = postMultipart as jest.MockedFunction<typeof postMultipart>;
/**
 * __store is not in the module's declared types, hence the cast through unknown. Writing to this
 * map plants a token without calling the store's own functions.
 */
const secureStore = (SecureStore as unknown as { __store: Map<string, string> }).__store;

/**
 * lat has a fraction and lon is a whole number on purpose: the first test expects "1.5" and "2.0",
 * so a whole coordinate must keep its decimal.
 */
const values: ReportFinalValues = {
  reportKind: 'Report On-ground Crimes',
  crimeTypeId: 'ct1',
  knownSpecies: 'no',
  speciesId: null,
  includeinSpecies: 'yes',
  speciesName: null,
  sourceId: null,
  url: null,
  medium: null,
  description: '',
  reportDate: '2024-03-05',
  anonymous: 'yes',
  lat: 1.5,
  lon: 2,
  name: null,
  email: null,
  phone: null,
  contributorName: null,
  contributorEmail: [],
  contributorPhone: [],
};

/**
 * The numbered paths differ, so a test can tell a wrong order within the photos from a wrong order
 * between the lists.
 */
const media = {
  photos: [{ path: 'webfile://1/a.jpg' }, { path: 'webfile://2/b.jpg' }],
  videos: [{ path: 'webfile://3/v.mp4' }],
  audio: [{ path: 'webfile://4/s.mp3' }],
};

/**
 * Makes the post succeed with HTTP status 200 and this body, after reporting 25 and then 100 of
 * 100 bytes. The body decides the outcome, since the status is the same for all callers.
 */
function answer(body: string) {
  post.mockImplementation(async (req: MultipartRequest) => {
    req.onProgress?.(25, 100);
    req.onProgress?.(100, 100);
    return { status: 200, body };
  });
}

/** One attempt of the report under the client id "k1", with nothing sent before. */
const send = (variant: 'guest' | 'user', onProgress: (p: number) => void = () => undefined) =>
  sendOnlineReport(
    variant,
    {
      clientId: 'k1',
      version: reportVersion(
        variant === 'user'
          ? buildUserReportFields(values, new Date())
          : buildGuestReportFields(values),
        media,
      ),
      earlier: [],
    },
    onProgress,
  );

/**
 * The latest post's request. With no post made, the index is -1 and this throws, so call it after
 * a send.
 */
const sentRequest = () => post.mock.calls[post.mock.calls.length - 1][0];

beforeEach(() => {
  // mockReset drops the scripted behaviour as well as the recorded calls, so a test must script
  // the post before it sends.
  post.mockReset();
  // Without this the token "tok-1" of one case would still be stored when the "no stored token"
  // case runs.
  secureStore.clear();
  Request.baseurl = 'http://service';
});

describe('sendOnlineReport', () => {
  it('posts the files after the fields, photos then videos then audio clips, and reports percentages', async () => {
    answer('{"status":true,"msg":"Crime reported successfully","crimeReportID":"CR000010"}');
    const percents: number[] = [];
    await expect(send('guest', (p) => percents.push(p))).resolves.toEqual({
      kind: 'ok',
      value: { status: true, msg: 'Crime reported successfully', crimeReportID: 'CR000010' },
    });
    const req = sentRequest();
    expect(req.url).toBe('http://service/crimereport/add');
    expect(req.files).toEqual([
      { name: 'photos', path: 'webfile://1/a.jpg' },
      { name: 'photos', path: 'webfile://2/b.jpg' },
      { name: 'videos', path: 'webfile://3/v.mp4' },
      { name: 'audioClips', path: 'webfile://4/s.mp3' },
    ]);
    // The client id travels as the Idempotency-Key, and a guest's request has no token header.
    expect(req.headers).toEqual({ 'Idempotency-Key': 'k1' });
    expect(req.fields[0]).toEqual(['CRtype', 'groundlevel']);
    expect(req.fields.filter(([name]) => name === 'lat' || name === 'lon')).toEqual([
      ['lat', '1.5'],
      ['lon', '2.0'],
    ]);
    // The mock reports just 25 and 100, so the leading 0 comes from the sending code.
    expect(percents).toEqual([0, 25, 100]);
  });

  it.each([
    ['a stored token', 'tok-1', { token: 'tok-1', 'Idempotency-Key': 'k1' }, ['token', 'tok-1']],
    ['no stored token', null, { 'Idempotency-Key': 'k1' }, ['CRtype', 'groundlevel']],
  ])('sends the user report with %s', async (_case, token, headers, firstField) => {
    // A null token leaves the store empty, which is the state of a user without a stored token.
    if (token) secureStore.set('token', token);
    answer('{"status":true,"msg":"ok","crimeReportID":"CR1"}');
    await send('user');
    expect(sentRequest().headers).toEqual(headers);
    // A stored token goes ahead of CRtype in the form. Without one the field is left out instead
    // of being sent empty, so CRtype comes first.
    expect(sentRequest().fields[0]).toEqual(firstField);
  });

  it('hands a refusal back with its message, even without a report id', async () => {
    answer('{"status":false,"msg":"Please select a valid crime type"}');
    await expect(send('guest')).resolves.toEqual({
      kind: 'refused',
      msg: 'Please select a valid crime type',
    });
  });

  it.each([
    ['not JSON', '{"status": tru'],
    ['not an object', '[1,2]'],
    ['status as text', '{"status":"true","msg":"ok","crimeReportID":"CR1"}'],
    ['an accepted report without its id', '{"status":true,"msg":"ok"}'],
    ['an id that is a number', '{"status":true,"msg":"ok","crimeReportID":10}'],
    ['a message that is not text', '{"status":false,"msg":null}'],
  ])(
    'takes a reply that is %s as unanswered: the service may hold the report',
    async (_case, body) => {
      answer(body);
      // The post itself succeeded here, so the result is neither "failed" nor "refused": an
      // unreadable reply does not tell whether the report was taken.
      await expect(send('guest')).resolves.toEqual({ kind: 'unanswered', why: 'unreadable' });
    },
  );

  it('turns a failure of the post into "Unable to upload"', async () => {
    // An error of kind "status" must come out as the reason "service-error", with the general text
    // in place of the error's own. toMatchObject leaves further properties of the result
    // unchecked.
    post.mockRejectedValue(new MultipartError('status', 'The service answered HTTP 500'));
    await expect(send('user')).resolves.toMatchObject({
      kind: 'failed',
      reason: 'service-error',
      message: 'Unable to upload',
    });
  });
});
