import { MultipartError, postMultipart } from '../../platform/multipart';
import { addIdentification } from '../cases';

jest.mock('../../platform/multipart', () => ({
  ...jest.requireActual('../../platform/multipart'),
  postMultipart: jest.fn(),
}));

const post = postMultipart as jest.MockedFunction<typeof postMultipart>;

let n = 0;
const send = () =>
  addIdentification({
    clientId: `id-${++n}`,
    position: null,
    comments: 'Scales in a sack',
    photos: [{ path: 'webfile://1/a.jpg' }],
    videos: [],
  });

const answer = (status: number, body: string) =>
  status < 300
    ? post.mockResolvedValue({ status, body })
    : post.mockRejectedValue(new MultipartError('status', `HTTP ${status}`, { status, body }));

describe('the outcome of an upload', () => {
  test.each([
    [
      'accepted',
      () => answer(200, '{"status":true,"msg":"Identification submitted"}'),
      { kind: 'ok', value: { status: true, msg: 'Identification submitted' } },
    ],
    [
      'refused',
      () => answer(200, '{"status":false,"msg":"Please try again later"}'),
      { kind: 'refused', msg: 'Please try again later' },
    ],
    [
      'a 500, whatever its body',
      () => answer(500, '{"status":false,"msg":"Server error"}'),
      { kind: 'failed', reason: 'service-error', message: 'Unable to upload', httpStatus: 500 },
    ],
    [
      'a 413 names the part that is too large',
      () => answer(413, '{"status":false,"msg":"The field \\"comments\\" is larger than 1 MiB"}'),
      {
        kind: 'failed',
        reason: 'service-error',
        message: 'The field "comments" is larger than 1 MiB',
        httpStatus: 413,
      },
    ],
    [
      'a reply that cannot be read: the service may hold it',
      () => answer(200, '{"status": tru'),
      { kind: 'failed', reason: 'unreadable', message: 'Unable to upload' },
    ],
    [
      'a connection cut: the service may hold it',
      () => post.mockRejectedValue(new MultipartError('network', 'cut')),
      { kind: 'failed', reason: 'no-connection', message: 'Unable to upload' },
    ],
    [
      'a file gone: nothing was sent',
      () => post.mockRejectedValue(new MultipartError('missing-file', 'File not found: a.jpg')),
      { kind: 'failed', reason: 'local', message: 'Unable to upload' },
    ],
  ])('%s', async (_name, serve, expected) => {
    serve();
    expect(await send()).toEqual(expected);
  });
});
