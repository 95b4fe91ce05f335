/*
 * Checks the timing and ordering of the guide search hook without a network or real waiting. Fake
 * timers move the typing delay forward by exact amounts, and a mocked request parks each search
 * until the test answers it. That separates two moments, when a search is sent and when its reply
 * arrives, so replies can be given late, out of order or after the page has closed. State changes
 * are wrapped in act so that the hook has settled before it is read.
 */
import { act, renderHook } from '@testing-library/react-native';

import { CustomResponse } from '../../../request/CustomResponse';
import { Request } from '../../../request/Request';
import { useGuideSearch } from '../useGuideSearch';

const entry = (id: string, commonName: string) => ({ _id: id, commonName, photos: [] });
/**
 * Builds a successful reply body whose announced length matches its rows; ids follow the position,
 * so two names get id0 and id1.
 */
const found = (...names: string[]) =>
  JSON.stringify({
    status: true,
    length: names.length,
    data: names.map((n, i) => entry(`id${i}`, n)),
  });

/** Each search waits for its own reply, which the test hands out in any order. */
function deferredReplies() {
  // Filled in the order the searches are sent, so waiting[0] is the earliest request. Its answer
  // is the promise's own resolve function, and the request stays pending until a test calls it.
  const waiting: { keyword: unknown; answer: (r: CustomResponse) => void }[] = [];
  jest
    .spyOn(Request, 'makeNewRequest')
    .mockImplementation(
      (_path, data) => new Promise((answer) => waiting.push({ keyword: data?.keyword, answer })),
    );
  return waiting;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Takes the spy off Request again, so one test's pending replies do not reach the next.
  jest.restoreAllMocks();
});

type Search = ReturnType<typeof useGuideSearch>;

/** The shown outcome: its kind, and the names of the results found. */
const shown = ({ state }: Search) => ({
  kind: state?.kind,
  names: state?.kind === 'ok' ? state.value.rows.map((r) => r.commonName) : [],
});

describe('guide search', () => {
  it('sends one search 800 ms after the last change, with the whole text', () => {
    const waiting = deferredReplies();
    const { result } = renderHook(() => useGuideSearch());
    act(() => result.current.callSearchFun('ti'));
    act(() => jest.advanceTimersByTime(500));
    act(() => result.current.callSearchFun('tig'));
    // By now 1299 ms have passed since "ti", well over its 800, so an empty list proves that the
    // second change cancelled the first timer. One more millisecond completes the 800 for "tig".
    act(() => jest.advanceTimersByTime(799));
    expect(waiting).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    expect(waiting.map((w) => w.keyword)).toEqual(['tig']);
    expect(Request.makeNewRequest).toHaveBeenCalledWith('/digitalguide/search', { keyword: 'tig' });
    // The same text after another pause is searched again.
    act(() => result.current.callSearchFun('tig'));
    act(() => jest.advanceTimersByTime(800));
    expect(waiting.map((w) => w.keyword)).toEqual(['tig', 'tig']);
  });

  it('applies only the reply of the latest search, whatever order replies arrive in', async () => {
    const waiting = deferredReplies();
    const { result } = renderHook(() => useGuideSearch());
    act(() => result.current.callSearchFun('t'));
    act(() => jest.advanceTimersByTime(800));
    // An emptied field is searched like any other text, as the list of keywords below confirms.
    act(() => result.current.callSearchFun(''));
    act(() => jest.advanceTimersByTime(800));
    expect(waiting.map((w) => w.keyword)).toEqual(['t', '']);

    // The latest reply first, then the earlier one late: the latest stays.
    await act(async () =>
      waiting[1].answer(new CustomResponse(found('Bengal Tiger', 'Gaur'), 200)),
    );
    // The async form of act lets the promise callbacks run before the check; without it the late
    // reply might simply not have been handled yet.
    await act(async () => waiting[0].answer(new CustomResponse(found('Tokay Gecko'), 200)));
    expect(shown(result.current)).toEqual({ kind: 'ok', names: ['Bengal Tiger', 'Gaur'] });
  });

  it('keeps the spinner until the latest reply is in', async () => {
    const waiting = deferredReplies();
    const { result } = renderHook(() => useGuideSearch());
    act(() => result.current.callSearchFun('ti'));
    act(() => jest.advanceTimersByTime(800));
    act(() => result.current.callSearchFun('tig'));
    act(() => jest.advanceTimersByTime(800));
    // This reply is good but belongs to the superseded search, so it must neither show its rows
    // nor end the loading.
    await act(async () => waiting[0].answer(new CustomResponse(found('Tokay Gecko'), 200)));
    expect(shown(result.current)).toEqual({ kind: 'loading', names: [] });
    await act(async () => waiting[1].answer(new CustomResponse(found('Bengal Tiger'), 200)));
    expect(shown(result.current)).toEqual({ kind: 'ok', names: ['Bengal Tiger'] });
  });

  // Each row gives a reply and the outcome expected of it: the reason for a failure, or the plain
  // kind otherwise. The last row announces 5 results but holds 1, and still counts as found.
  it.each([
    ['a refusal', new CustomResponse('{"status":false,"msg":"No match"}', 200), 'refused'],
    [
      'no connection',
      new CustomResponse('Please check your internet connection', 503),
      'no-connection',
    ],
    ['an unreadable reply', new CustomResponse('<html>', 200), 'unreadable'],
    [
      'more results announced than sent',
      new CustomResponse(
        JSON.stringify({ status: true, length: 5, data: [entry('a', 'Gaur')] }),
        200,
      ),
      'ok',
    ],
  ])('%s ends the loading', async (_case, reply, outcome) => {
    const waiting = deferredReplies();
    const { result } = renderHook(() => useGuideSearch());
    expect(result.current.state).toBeNull();
    act(() => result.current.callSearchFun('x'));
    act(() => jest.advanceTimersByTime(800));
    await act(async () => waiting[0].answer(reply));
    const { state } = result.current;
    expect(state?.kind === 'failed' ? state.reason : state?.kind).toBe(outcome);
    // At most the one row actually sent may show; the failures give zero.
    expect(shown(result.current).names.length).toBeLessThanOrEqual(1);
  });

  it('sends nothing and applies nothing once the page is closed', async () => {
    const waiting = deferredReplies();
    const { result, unmount } = renderHook(() => useGuideSearch());
    act(() => result.current.callSearchFun('tig'));
    act(() => jest.advanceTimersByTime(800));
    // Leaves two things open when the page closes: the request for "tig" and the running timer for
    // "tige".
    act(() => result.current.callSearchFun('tige'));
    unmount();
    act(() => jest.advanceTimersByTime(800));
    // Still one request after the full delay, so unmounting cleared the timer. The reply to the
    // first one is then delivered to a hook that is gone.
    expect(waiting).toHaveLength(1);
    await act(async () => waiting[0].answer(new CustomResponse(found('Bengal Tiger'), 200)));
  });
});
