/*
 * Tests the filter screen and the filtered report list through what a user sees and presses, with
 * the two request methods replaced by spies. Each test sets the replies, renders a screen inside
 * the providers and hosts it needs, then checks the labels on the screen and the requests or
 * navigation actions that resulted. Replies are fixed before the render or tap that triggers them,
 * because the screens ask for their lists on mounting. The spies are made anew before each test
 * and restored after it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '../../../../widgets/ui/Dialog';
import { ToastHost } from '../../../../widgets/ui/Toast';

import { CustomResponse } from '../../../../request/CustomResponse';
import { Request } from '../../../../request/Request';
import { Filter } from '../Filter';
import { ReportFilter } from '../ReportFilter';

/**
 * The body goes in as JSON text with code 200, so the real parsing code above the request layer
 * still runs.
 */
const ok = (body: unknown) => new CustomResponse(JSON.stringify(body), 200);
/**
 * Ids follow the position in the list: ['Pet Trade', 'Hunting'] gives Pet Trade the id ct1 and
 * Hunting ct2. The first test relies on this when it expects ct1 in the params.
 */
const crimeTypes = (names: string[]) =>
  ok({
    status: true,
    length: names.length,
    data: names.map((cname, i) => ({ _id: `ct${i + 1}`, cname, icon: 'x.png' })),
  });
const sources = ok({
  status: true,
  length: 2,
  data: [
    { _id: 'so1', sname: 'Facebook' },
    { _id: 'so2', sname: 'Others' },
  ],
});
const statuses = ok({ status: true, data: ['pending', 'disposed'] });

/**
 * With initial metrics the safe area provider can draw its children at once; otherwise it waits
 * for a native measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * The toast and dialog hosts sit beside the screen under test, so a toast's text and a dialog's
 * buttons can be found by the same queries as the screen itself.
 */
function inApp(node: React.ReactNode) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer>{node}</NavigationContainer>
      <ToastHost />
      <DialogHost />
    </SafeAreaProvider>,
  );
}

describe('report filter', () => {
  let post: jest.SpyInstance;
  let get: jest.SpyInstance;
  beforeEach(() => {
    // Every POST gets the source list unless a test says otherwise, so a test that shows reports
    // must set its own reply.
    post = jest.spyOn(Request, 'makeNewRequest').mockResolvedValue(sources);
    // The path decides the reply: the status list for its own path, the two crime types for any
    // other GET.
    get = jest
      .spyOn(Request, 'makeNewGetRequest')
      .mockImplementation(async (path: string) =>
        path === '/status/list' ? statuses : crimeTypes(['Pet Trade', 'Hunting']),
      );
  });
  afterEach(() => jest.restoreAllMocks());

  test('loads sources, crime types, statuses in turn; status then crime type are sent in that order', async () => {
    const navigation = { dispatch: jest.fn(), goBack: jest.fn() };
    inApp(
      <Filter
        navigation={navigation as never}
        route={{ key: 'f', name: 'Filter', params: undefined }}
      />,
    );
    // The right half first shows the statuses, with "Status" highlighted.
    fireEvent.press(await screen.findByLabelText('pending'));
    // Each spy keeps its own list of calls, but Jest numbers invocations across all mocks. Sorting
    // the merged pairs by that number gives the one true sequence of POST and GET requests.
    const calls = [
      ...post.mock.invocationCallOrder.map((n) => [n, 'POST /source/list']),
      ...get.mock.calls.map((c, i) => [get.mock.invocationCallOrder[i], `GET ${c[0]}`]),
    ]
      .sort((a, b) => Number(a[0]) - Number(b[0]))
      .map((c) => c[1]);
    expect(calls).toEqual(['POST /source/list', 'GET /crimetype/list', 'GET /status/list']);

    // A tap on a pane loads its list again, so the first row looked up after it is awaited.
    fireEvent.press(screen.getByLabelText('Crime Type pane'));
    fireEvent.press(await screen.findByLabelText('Hunting'));
    // A pane holds one value. This second choice replaces ct2 with ct1 but keeps the crime type's
    // place after the status, which was chosen first.
    fireEvent.press(screen.getByLabelText('Pet Trade'));
    expect(screen.getByLabelText('Pet Trade').props.accessibilityState.checked).toBe(true);
    expect(screen.getByLabelText('Hunting').props.accessibilityState.checked).toBe(false);
    // Chips in crime type, source, status order; the crime type chip is the highlighted one.
    expect(
      screen
        .getAllByLabelText(/^Chosen /)
        .map((c) => [c.props.accessibilityLabel, c.props.accessibilityState.selected]),
    ).toEqual([
      ['Chosen Pet Trade', true],
      ['Chosen pending', false],
    ]);

    fireEvent.press(screen.getByLabelText('Submit'));
    const action = navigation.dispatch.mock.calls[0][0];
    expect(action.type).toBe('REPLACE');
    expect(action.payload.name).toBe('ReportFilter');
    // Comparing entries rather than the object makes the order count, since toEqual ignores the
    // order of an object's keys. The status comes first here although its chip stands last.
    expect(Object.entries(action.payload.params)).toEqual([
      ['status', 'pending'],
      ['crimeType', 'ct1'],
    ]);

    // Set before the list screen is rendered, because that screen sends its request on mounting.
    post.mockResolvedValue(ok({ status: true, length: 0, data: [] }));
    inApp(
      <ReportFilter
        navigation={navigation as never}
        route={{ key: 'r', name: 'ReportFilter', params: action.payload.params }}
      />,
    );
    expect(await screen.findByText('No Reports Found')).toBeTruthy();
    // The last POST is the one of interest; the earlier one asked for the sources when the filter
    // opened.
    const [path, body] = post.mock.calls[post.mock.calls.length - 1];
    expect(path).toBe('/crimereport/list/');
    expect(Object.keys(body)).toEqual(['status', 'crimeType']);
  });

  test('"Reset" clears every choice, so "Submit" sends nothing', async () => {
    const navigation = { dispatch: jest.fn(), goBack: jest.fn() };
    inApp(
      <Filter
        navigation={navigation as never}
        route={{ key: 'f', name: 'Filter', params: undefined }}
      />,
    );
    fireEvent.press(await screen.findByLabelText('disposed'));
    fireEvent.press(screen.getByLabelText('Reset'));
    // The button is offered only while something is chosen, so it goes away with the choices.
    expect(screen.queryByLabelText('Reset')).toBeNull();
    // Reset empties the chosen values but not the shown pane, so the status row is still there to
    // be checked.
    expect(screen.getByLabelText('disposed').props.accessibilityState.checked).toBe(false);
    fireEvent.press(screen.getByLabelText('Submit'));
    expect(navigation.dispatch.mock.calls[0][0].payload.params).toEqual({});
  });

  test('a late reply of an earlier pane tap never overwrites a later one', async () => {
    inApp(
      <Filter
        navigation={{ dispatch: jest.fn(), goBack: jest.fn() } as never}
        route={{ key: 'f', name: 'Filter', params: undefined }}
      />,
    );
    // Waiting for a status row means the three opening loads are over, so the one-time replies set
    // next are left for the pane taps.
    await screen.findByLabelText('pending');
    let answerFirst: (r: CustomResponse) => void = () => undefined;
    // The first tap gets a promise that stays open; its resolve function is kept so the test can
    // answer it after the second tap's reply.
    get.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    get.mockImplementationOnce(async () => crimeTypes(['Poaching']));
    fireEvent.press(screen.getByLabelText('Crime Type pane'));
    expect(screen.getByLabelText('Loading the list')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Crime Type pane'));
    await screen.findByLabelText('Poaching');
    // Answering inside act lets any state change caused by the late reply take effect before the
    // checks below.
    await act(async () => answerFirst(crimeTypes(['Stale'])));
    await waitFor(() => expect(screen.queryByLabelText('Stale')).toBeNull());
    expect(screen.getByLabelText('Poaching')).toBeTruthy();
  });

  test('no reply to a list shows the no-connection view', async () => {
    // Both request methods answer 503, which the filter treats as no reply at all, not as a
    // refusal with a reason.
    post.mockResolvedValue(new CustomResponse('Please check your internet connection', 503));
    get.mockResolvedValue(new CustomResponse('Please check your internet connection', 503));
    inApp(
      <Filter
        navigation={{ dispatch: jest.fn(), goBack: jest.fn() } as never}
        route={{ key: 'f', name: 'Filter', params: undefined }}
      />,
    );
    expect(await screen.findByText('No Internet')).toBeTruthy();
  });

  test('a list without a reply takes the filter\'s place until "Try again" brings it back', async () => {
    // Only the first POST fails; later ones fall back to the source list set before the test.
    post.mockResolvedValueOnce(new CustomResponse('Please check your internet connection', 503));
    inApp(
      <Filter
        navigation={{ dispatch: jest.fn(), goBack: jest.fn() } as never}
        route={{ key: 'f', name: 'Filter', params: undefined }}
      />,
    );
    // Three source requests add up here: the one on opening, the one from "Try again" and the one
    // from the tap on the Source pane.
    fireEvent.press(await screen.findByLabelText('Try again'));
    fireEvent.press(await screen.findByLabelText('Source pane'));
    expect(await screen.findByLabelText('Facebook')).toBeTruthy();
    // Only the list without a reply is asked again, besides the pane's own reload.
    expect(post).toHaveBeenCalledTimes(3);
    // The crime types and the statuses are each asked for once; trying the sources again does not
    // repeat them.
    expect(get).toHaveBeenCalledTimes(2);
  });

  test('after "Yes" the rows stay until the reload answers; a confirmed deletion reloads again', async () => {
    const report = {
      _id: 'r1',
      crimeReportID: 'CR000001',
      status: 'pending',
      crimeType: { cname: 'Pet Trade', icon: 'x.png' },
      CRtype: 'groundlevel',
    };
    // Replies in order of request: one report for the opening, a promise that never settles for
    // the reload beside the deletion, and an empty list for the reload after the confirmed
    // deletion.
    const lists = [
      ok({ status: true, length: 1, data: [report] }),
      new Promise<CustomResponse>(() => undefined),
      ok({ status: true, length: 0, data: [] }),
    ];
    let listed = 0;
    // The counter moves only on list requests, so the deletion does not use up one of the prepared
    // lists.
    post.mockImplementation(async (path: string) =>
      path === '/crimereport/list/'
        ? lists[listed++]
        : ok({ status: true, msg: 'Report deleted successfully' }),
    );
    inApp(
      <ReportFilter
        navigation={{ navigate: jest.fn(), goBack: jest.fn() } as never}
        route={{ key: 'r', name: 'ReportFilter', params: {} }}
      />,
    );
    fireEvent.press(await screen.findByLabelText('Delete report CR000001'));
    fireEvent.press(screen.getByLabelText('Yes'));
    // The reload is under way, yet the previous rows are kept in place of the progress indicator.
    expect(screen.queryByLabelText('Loading reports')).toBeNull();
    expect(screen.getByLabelText(/^Report .*CR000001/)).toBeTruthy();
    // The empty list shows although the second request never answered, so a newer load does not
    // wait for an older one.
    expect(await screen.findByText('No Reports Found')).toBeTruthy();
    expect(screen.getByText('Report deleted successfully')).toBeTruthy();
    // The deletion goes out ahead of the reload started by the same "Yes"; the last list request
    // follows the deletion's confirmation.
    expect(post.mock.calls.map((c) => c[0])).toEqual([
      '/crimereport/list/',
      '/crimereport/delete/r1',
      '/crimereport/list/',
      '/crimereport/list/',
    ]);
  });
});
