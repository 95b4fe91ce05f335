/*
 * Runs both success screens on drafts put into a chosen state, and checks what they show and where
 * they lead. Navigation, clipboard and back key registration are replaced by mocks, so the cases
 * read dispatched actions, clipboard calls and captured handlers. Drafts are created per case,
 * while toasts are counted from a mark taken just before the press.
 */
import { CommonActions, StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { BackHandler } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { copyText } from '../../../../platform/clipboard';
import { toastHistory } from '../../../../../jest/toasts';
import { beginSend, createDraft, finishSend } from '../../draft/reportDrafts';
import { GuestReportSuccess } from '../GuestReportSuccess';
import { UserReportSuccess } from '../UserReportSuccess';

/**
 * The "mock" prefix is required: Jest lifts jest.mock calls above this declaration and rejects
 * factories that use other outer variables.
 */
const mockDispatch = jest.fn();
// The real module is spread in, so CommonActions and StackActions still build genuine actions for
// the expectations; only useNavigation is replaced.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read when a component calls the hook, by which time mockDispatch has been assigned.
  useNavigation: () => ({ dispatch: mockDispatch }),
}));
jest.mock('../../../../platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));

let backHandlers: (() => boolean)[] = [];

beforeEach(() => {
  // Fake time lets the back key case step over its two second window without waiting.
  jest.useFakeTimers();
  mockDispatch.mockClear();
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler as () => boolean);
    // Removal does nothing, so handlers from earlier effects stay in the list and the newest one
    // is last.
    return { remove: () => undefined };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const show = (ui: ReactElement) =>
  render(<SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>);

/**
 * Calls the latest registered handler and throws if the screen registered none. A true result
 * tells React Native that the press was handled.
 */
const pressBack = () => backHandlers[backHandlers.length - 1]();

const START = { userType: 0 as const, reportKind: 'Report Online Crimes', lat: 1, lon: 2 };

/** The route of a success screen for a draft the service accepted as `reportId`. */
function props(reportId: string) {
  const { id } = createDraft(START);
  beginSend(id);
  finishSend(id, reportId);
  // The cast is enough because the screens read nothing but route.params.draftId.
  return { route: { params: { draftId: id } } } as any;
}

describe.each([
  ['GuestReportSuccess', GuestReportSuccess, '/Mainhome'],
  ['UserReportSuccess', UserReportSuccess, '/Bottamnav'],
] as const)('%s', (_name, Screen, home) => {
  it('shows the report id and replaces itself with the home on "Home"', () => {
    show(<Screen {...props('CR000042')} />);
    expect(screen.getByText('Crime Reported Successfully')).toBeTruthy();
    expect(screen.getByLabelText('Report ID')).toHaveTextContent('CR000042');
    fireEvent.press(screen.getByLabelText('Home'));
    expect(mockDispatch).toHaveBeenCalledWith(StackActions.replace(home));
  });

  it('answers the back key and the back arrow with the home, at most once in 2 seconds', () => {
    show(<Screen {...props('CR1')} />);
    expect(pressBack()).toBe(true);
    // The second press is swallowed by the window but must still answer true, or the platform's
    // own back action would follow.
    expect(pressBack()).toBe(true);
    fireEvent.press(screen.getByLabelText('Back'));
    // Two key presses and one arrow press give one dispatch; after 2001 ms the next key press
    // makes it two.
    expect(mockDispatch).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(2001));
    pressBack();
    expect(mockDispatch).toHaveBeenCalledTimes(2);
    expect(mockDispatch).toHaveBeenLastCalledWith(StackActions.replace(home));
  });
});

describe.each([
  ['GuestReportSuccess', GuestReportSuccess],
  ['UserReportSuccess', UserReportSuccess],
] as const)('%s for a report not sent', (_name, Screen) => {
  // The drafts come from functions, so each is created while its case runs, not while the table is
  // built.
  it.each([
    ['still open', () => createDraft(START).id],
    ['on its way', () => beginSend(createDraft(START).id)!.id],
    ['unknown', () => '00000000-0000-4000-8000-000000000000'],
  ])(
    'shows nothing for a draft %s and lets the splash screen choose the home',
    (_state, draftId) => {
      show(<Screen {...({ route: { params: { draftId: draftId() } } } as any)} />);
      expect(screen.queryByText('Crime Reported Successfully')).toBeNull();
      // The reset is dispatched from an effect, which render has already flushed, so no waiting is
      // needed.
      expect(mockDispatch).toHaveBeenCalledWith(
        CommonActions.reset({ index: 0, routes: [{ name: '/' }] }),
      );
    },
  );
});

describe('Copy', () => {
  it('is offered to guests only', () => {
    show(<UserReportSuccess {...props('CR1')} />);
    expect(screen.queryByLabelText('Copy')).toBeNull();
  });

  it('copies the id and tells so on every use', async () => {
    show(<GuestReportSuccess {...props('CR000042')} />);
    const before = toastHistory().length;
    await act(async () => fireEvent.press(screen.getByLabelText('Copy')));
    await act(async () => fireEvent.press(screen.getByLabelText('Copy')));
    // Call 2 is the second press of this case, as no case above it presses Copy.
    expect(copyText).toHaveBeenNthCalledWith(2, 'CR000042');
    expect(toastHistory().slice(before)).toEqual(['Report ID Copied', 'Report ID Copied']);
  });

  it('does not claim a copy that the platform refused', async () => {
    // Applies to one call only, so the refusal does not carry over to later copies.
    (copyText as jest.Mock).mockResolvedValueOnce(false);
    show(<GuestReportSuccess {...props('CR1')} />);
    const before = toastHistory().length;
    await act(async () => fireEvent.press(screen.getByLabelText('Copy')));
    expect(toastHistory().slice(before)).toEqual(['Could not copy the Report ID']);
  });
});
