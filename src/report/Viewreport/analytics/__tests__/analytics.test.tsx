/*
 * Runs the two analytics dashboards and the time line's row builder against canned replies. The
 * screen tests replace Request.makeNewRequest with a spy that hands out queued replies, render the
 * screen inside the safe-area and navigation providers, and wait for text or a label that appears
 * once the reply is in. Charts are recognised by their accessibility labels and empty sections by
 * the "No Analytics" note. The time line tests need no screen and call timeLineRows directly.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CustomResponse } from '../../../../request/CustomResponse';
import { Request } from '../../../../request/Request';
import { timeLineRows } from '../analyticsReply';
import { GuestReportAnalytics } from '../GuestReportAnalytics';
import { ReportAnalytics } from '../ReportAnalytics';

/**
 * Days count up from the 10th and values from 1, so graph(3) gives 2026-12-10 to 2026-12-12 with y
 * 1, 2 and 3. The day stays a real December date up to n = 22.
 */
const graph = (n: number) => ({
  CRgraph: Array.from({ length: n }, (_, i) => ({
    x: `2026-12-${String(10 + i)}T00:00:00.000Z`,
    y: i + 1,
  })),
});

/**
 * The overrides are spread last and inside count, so they replace single counts while status, msg
 * and the five-point graph stay as they are.
 */
const personal = (over: Record<string, unknown> = {}) => ({
  status: true,
  msg: 'Analytics',
  count: {
    crimereports: 4,
    crimeTypeCR: [{ 'Pet Trade': 3 }, { Hunting: 1 }],
    sourceCR: [{ Facebook: 1 }, { Instagram: 0 }],
    pendingCR: 2,
    disposedCR: 1,
    completedCR: 1,
    solvedCR: 0,
    ...over,
  },
  graph: graph(5),
});

const overall = (over: Record<string, unknown> = {}) => ({
  status: true,
  count: { userCR: 3, questCR: 2, completedCR: 1, solvedCR: 1, actionTakenCR: 0, ...over },
  graph: graph(5),
});

const ok = (body: unknown) => new CustomResponse(JSON.stringify(body), 200);

/**
 * The spy has to be in place before render, because the screen sends its first request on
 * mounting. Replies are used up in order, one per request; a request beyond the queue would reach
 * the real method, so pass one reply for each load the test causes.
 */
function show(Screen: () => React.JSX.Element, ...replies: CustomResponse[]) {
  const post = jest.spyOn(Request, 'makeNewRequest');
  for (const r of replies) post.mockResolvedValueOnce(r);
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContainer>
        <Screen />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  return post;
}

/**
 * The query form returns null for a missing label where getBy would throw, which lets a test
 * assert that a chart is absent.
 */
const has = (label: string) => screen.queryByLabelText(label) !== null;

describe('analytics dashboards', () => {
  // Puts the real makeNewRequest back, so recorded calls and unused replies do not carry over into
  // the next test.
  afterEach(() => jest.restoreAllMocks());

  test.each([
    [
      'no reports: both notes, bars and time line still drawn',
      { crimereports: 0 },
      2,
      [false, false, true, true],
    ],
    [
      'reports but every source 0: the pie and one note',
      { sourceCR: [{ Facebook: 0 }, { Instagram: 0 }] },
      1,
      [true, false, true, true],
    ],
    ['reports and a counted source: every chart', {}, 0, [true, true, true, true]],
  ])('personal, %s', async (_, over, notes, shown) => {
    show(ReportAnalytics, ok(personal(over)));
    await screen.findByText('Status Analytics');
    // In the first row Facebook still counts 1, yet the source chart is expected to be missing:
    // crimereports 0 alone replaces both pies with notes. In the second row the crime types
    // remain, so only the source pie gives way.
    expect(screen.queryAllByText('No Analytics')).toHaveLength(notes);
    expect(
      ['Crime type chart', 'Source chart', 'Status chart', 'Reports over time'].map(has),
    ).toEqual(shown);
  });

  test.each([
    ['guests only: the first pie', { userCR: 0, questCR: 5 }, 0, [true, true]],
    [
      'no reports and no status counts: two notes',
      { userCR: 0, questCR: 0, completedCR: 0, solvedCR: 0 },
      2,
      [false, false],
    ],
  ])('overall, %s', async (_, over, notes, shown) => {
    // The first row has a guest count of 5, enough for the report pie even with userCR 0. The
    // second sets two status counts to 0 and relies on the default actionTakenCR of 0 for the
    // third, since the status note needs all three at zero.
    show(GuestReportAnalytics, ok(overall(over)));
    await screen.findByText('Crime Reports Graph Analytics');
    expect(screen.queryAllByText('No Analytics')).toHaveLength(notes);
    expect(['Report chart', 'Status chart'].map(has)).toEqual(shown);
  });

  test('the first load sends "type" null; each choice, also of the period shown, reloads with its type', async () => {
    // The middle reply differs from its neighbours on purpose: its two notes show that the second
    // load has arrived, and the source chart coming back shows the same for the third.
    const post = show(
      ReportAnalytics,
      ok(personal()),
      ok(personal({ crimereports: 0 })),
      ok(personal()),
    );
    await screen.findByText('Status Analytics');
    fireEvent.press(screen.getByLabelText('Period'));
    fireEvent.press(screen.getByLabelText('This month'));
    expect(await screen.findAllByText('No Analytics')).toHaveLength(2);
    // Choosing the period already shown must still send a request, hence the same two presses
    // again.
    fireEvent.press(screen.getByLabelText('Period'));
    fireEvent.press(screen.getByLabelText('This month'));
    await screen.findByLabelText('Source chart');
    // Comparing the whole call list checks the order and also fails on a missing or additional
    // request.
    expect(post.mock.calls).toEqual([
      ['/user/detailed/analytics', { type: null }],
      ['/user/detailed/analytics', { type: 'thismonth' }],
      ['/user/detailed/analytics', { type: 'thismonth' }],
    ]);
  });

  test.each([
    [
      'no reply: the no-connection view',
      new CustomResponse('Please check your internet connection', 503),
      'No Internet',
    ],
    [
      'a refusal: its msg under the chooser',
      ok({ status: false, msg: 'Analytics are not available' }),
      'Analytics are not available',
    ],
    [
      'counts that are not integers: a message',
      ok(personal({ pendingCR: '2' })),
      'Unable to load the analytics',
    ],
  ])('%s', async (_, response, text) => {
    show(ReportAnalytics, response);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  test.each([
    ['three points plot three', graph(3).CRgraph, 3],
    ['seven points plot the first five', graph(7).CRgraph, 5],
    ['none plot none', [], 0],
    [
      'a point without a leading date is left out',
      [
        { x: 'yesterday', y: 1 },
        { x: '2026-13-01', y: 2 },
        { x: '2026-12-01', y: 3 },
      ],
      1,
    ],
  ])('time line: %s', (_, points, n) => {
    // In the last row "yesterday" fails the four-digit year test, and month 13 rolls over to
    // January 2027, whose month no longer matches, so only 2026-12-01 is left.
    expect(timeLineRows({ CRgraph: points })).toHaveLength(n);
  });

  test('a point with a time of day is plotted on its calendar day', () => {
    // Only the date characters count, not the instant: 23:59 at +05:30 is already 10 March in
    // Tokyo, but the row must say 9 March everywhere. Months are zero-based, so March is 2.
    const [row] = timeLineRows({ CRgraph: [{ x: '2026-03-09T23:59:00.000+05:30', y: 4 }] });
    expect([
      row!.date.getFullYear(),
      row!.date.getMonth(),
      row!.date.getDate(),
      row!.count,
    ]).toEqual([2026, 2, 9, 4]);
  });
});
