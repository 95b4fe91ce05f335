/*
 * Renders the online report list with Request.makeNewRequest replaced by a spy, and checks what
 * the user sees for different replies. Replies are queued in the order the list asks for them: the
 * load, then for a deletion the delete call and the reload. The paths recorded by the spy show
 * what was sent, and toastHistory shows the messages. The wording of the status line is tested
 * directly, without rendering.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { CustomResponse } from '../../../request/CustomResponse';
import { Request } from '../../../request/Request';
import { DialogHost } from '../../../widgets/ui/Dialog';
import { toastHistory } from '../../../../jest/toasts';
import { AllReport } from '../online/AllReport';
import { statusLine } from '../../../reportList/statusLine';

/**
 * A list row whose texts derive from n: report(1) has _id "id1" and number "CR000001". The padding
 * is fixed, so n should be a single digit.
 */
const report = (n: number, status = 'pending') => ({
  _id: `id${n}`,
  crimeReportID: `CR00000${n}`,
  status,
  CRtype: 'online',
  crimeType: { _id: 'c1', cname: `Crime ${n}`, icon: 'pet.png' },
});

/**
 * A reply with code 200. Whether it counts as accepted or refused depends on "status" in the body.
 */
const ok = (body: unknown) => new CustomResponse(JSON.stringify(body), 200);

/**
 * The list navigates, so it needs a container, and DialogHost is mounted beside it so that the
 * delete question can be found and pressed.
 */
function renderList() {
  return render(
    <NavigationContainer>
      <AllReport />
      <DialogHost />
    </NavigationContainer>,
  );
}

describe('online report list', () => {
  let post: jest.SpyInstance;
  beforeEach(() => {
    post = jest.spyOn(Request, 'makeNewRequest');
  });
  // Puts the real makeNewRequest back, so that queued replies and counted calls do not reach the
  // next test.
  afterEach(() => post.mockRestore());

  // The comparison is exact: "disposed" in lower case is marked red, while "Disposed" reads much
  // the same and is not. An empty status gives an empty text.
  test.each([
    ['disposed', 'disposed', true],
    ['pending', 'Pending', false],
    ['Disposed', 'Disposed', false],
    ['', '', false],
  ])('status %j reads %j (red: %s)', (status, text, disposed) => {
    expect(statusLine(status)).toEqual({ text, disposed });
  });

  test('shows the rows the reply counts, never more than it holds', async () => {
    // length claims 3 but data holds two reports, so a list that trusted length alone would reach
    // for a third row that is not there.
    post.mockResolvedValue(
      ok({ status: true, length: 3, data: [report(1), report(2, 'disposed')] }),
    );
    renderList();
    expect(await screen.findByText('CR000001')).toBeTruthy();
    expect(screen.getByText('CR000002')).toBeTruthy();
    expect(screen.getByText('Pending')).toBeTruthy();
    expect(post).toHaveBeenCalledWith('/crimereport/list');
  });

  // The 500 case passes 200 as the response code and 500 as httpStatus. Its body looks like a
  // refusal, yet the general failure text is expected and not "Server error". The codes 503 and
  // 408 lead to the no-connection view.
  test.each([
    [
      'an empty list: "No Reports Found"',
      ok({ status: true, length: 0, data: [] }),
      'No Reports Found',
    ],
    [
      'a refused load: its msg, not "No Reports Found"',
      ok({ status: false, msg: 'Your account is waiting for approval' }),
      'Your account is waiting for approval',
    ],
    [
      'a 500 carrying "status" false: a failure, not a refusal',
      new CustomResponse(JSON.stringify({ status: false, msg: 'Server error' }), 200, {
        httpStatus: 500,
      }),
      'Unable to load the reports',
    ],
    [
      'no connection: the no-connection view',
      new CustomResponse('Please check your internet connection', 503),
      'No Internet',
    ],
    [
      'a time-out: the no-connection view',
      new CustomResponse('Takes too much time, Please try again', 408),
      'No Internet',
    ],
  ])('%s', async (_, response, text) => {
    post.mockResolvedValue(response);
    renderList();
    expect(await screen.findByText(text)).toBeTruthy();
  });

  test('a reply of the wrong form is a failure with "Try again", never an empty list', async () => {
    // The first reply has a text where length should be a number, and the second is well formed.
    // The row can therefore appear only after "Try again" has made the second request.
    post.mockResolvedValueOnce(ok({ status: true, length: 'one', data: [] }));
    post.mockResolvedValueOnce(ok({ status: true, length: 1, data: [report(1)] }));
    renderList();
    expect(await screen.findByText('Unable to load the reports')).toBeTruthy();
    expect(screen.queryByText('No Reports Found')).toBeNull();
    fireEvent.press(screen.getByLabelText('Try again'));
    expect(await screen.findByText('CR000001')).toBeTruthy();
  });

  test('"Yes" deletes once, shows the message and reloads once; "No" or a tap outside sends nothing', async () => {
    post.mockResolvedValueOnce(ok({ status: true, length: 1, data: [report(1)] }));
    renderList();
    fireEvent.press(await screen.findByLabelText('Delete report CR000001'));
    fireEvent.press(screen.getByLabelText('No'));
    fireEvent.press(screen.getByLabelText('Delete report CR000001'));
    fireEvent.press(screen.getByLabelText('Close dialog'));
    expect(screen.queryByText('Are you sure you want to delete ?')).toBeNull();
    // The one call is the first load, so neither "No" nor the tap outside has sent a deletion.
    expect(post).toHaveBeenCalledTimes(1);

    // Queued in the order of use: the deletion takes the first reply and the reload the second.
    // The empty second list is what makes "No Reports Found" appear.
    post
      .mockResolvedValueOnce(ok({ status: true, msg: 'Report deleted' }))
      .mockResolvedValueOnce(ok({ status: true, length: 0, data: [] }));
    fireEvent.press(screen.getByLabelText('Delete report CR000001'));
    fireEvent.press(screen.getByLabelText('Yes'));
    expect(await screen.findByText('No Reports Found')).toBeTruthy();
    // The delete path carries the report's _id, "id1", and not the number "CR000001" shown in the
    // row. The exact list also rules out a second deletion or reload.
    expect(post.mock.calls.map((c) => c[0])).toEqual([
      '/crimereport/list',
      '/crimereport/delete/id1',
      '/crimereport/list',
    ]);
    expect(toastHistory().at(-1)).toBe('Report deleted');
  });

  // A reply with code 503 shows its own text, while a rejected promise shows the general message
  // and keeps the error's text from the user.
  test.each([
    [
      'without a reply',
      () => Promise.resolve(new CustomResponse('Please check your internet connection', 503)),
      'Please check your internet connection',
    ],
    [
      'that fails outright',
      () => Promise.reject(new Error('credential store unavailable')),
      'Unable to delete the report',
    ],
  ])(
    'a deletion %s ends the loading with a message and reloads',
    async (_name, deletion, message) => {
      post
        .mockResolvedValueOnce(ok({ status: true, length: 1, data: [report(1)] }))
        .mockImplementationOnce(deletion)
        .mockResolvedValueOnce(ok({ status: true, length: 1, data: [report(1)] }));
      renderList();
      fireEvent.press(await screen.findByLabelText('Delete report CR000001'));
      fireEvent.press(screen.getByLabelText('Yes'));
      // The row was already there before the deletion, so finding it proves nothing by itself.
      // Waiting for the third call shows that the reload was requested.
      await waitFor(() => expect(post).toHaveBeenCalledTimes(3));
      expect(await screen.findByText('CR000001')).toBeTruthy();
      expect(toastHistory().at(-1)).toBe(message);
    },
  );
});
