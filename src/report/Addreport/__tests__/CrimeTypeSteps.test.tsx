/*
 * Drives the online and the offline crime type step through real navigation, with the service's
 * replies, the location calls and some database failures faked. Each test starts from a working
 * default: a list of three types, granted permission, a fix and two saved rows. It then overrides
 * the one answer it is about, before the screen opens. Results are read from what is on screen,
 * the current route, the draft behind that route and the last toast.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';

import { currentRoute, draftOfRoute, renderAt } from '../../../../jest/renderAt';
import { createDraft } from '../draft/reportDrafts';
import { DatabaseHelper } from '../../../localdatabase/data/DatabaseHelper';
import { CrimeModel } from '../../../model/CrimeModel';
import { CustomResponse } from '../../../request/CustomResponse';
import { Request } from '../../../request/Request';
import { toastHistory } from '../../../../jest/toasts';
import { LOCATION_FETCHING } from '../locationToast';
import * as ReportFirstModule from '../ReportFirst';
import { DATABASE_READ_FAILED } from '../ReportOfflineFirst';
import { exactText } from '../../../../jest/exactText';

/**
 * The cast gives a type to the one extra function these tests use: it makes the next statement
 * fail, limited to those that match "sql".
 */
const sqlite = require('expo-sqlite') as {
  __failNext(message?: string, options?: { sql?: RegExp }): void;
};

// Bare mocks return undefined, so the answers have to be set in beforeEach before a screen is
// rendered.
jest.mock('expo-location', () => ({
  hasServicesEnabledAsync: jest.fn(),
  enableNetworkProviderAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const status = Location.getForegroundPermissionsAsync as jest.Mock;
const request = Location.requestForegroundPermissionsAsync as jest.Mock;
const position = Location.getCurrentPositionAsync as jest.Mock;

const GRANTED = { granted: true, canAskAgain: true };
const DENIED = { granted: false, canAskAgain: true };
const HERE = { coords: { latitude: -1.29, longitude: 36.82 } };

const CRIME_TYPES = [
  { _id: '665001000000000000000001', cname: 'Hunting', icon: 'hunting.png' },
  { _id: '665001000000000000000002', cname: 'Pet trade', icon: 'pet-trade.png' },
  { _id: '665001000000000000000003', cname: 'Trafficking', icon: 'trafficking.png' },
];
/**
 * The overrides are spread last and replace whole fields: listReply({ length: 2 }) still carries
 * all three entries.
 */
const listReply = (over: object = {}) =>
  JSON.stringify({
    status: true,
    msg: 'Crime types',
    length: CRIME_TYPES.length,
    data: CRIME_TYPES,
    ...over,
  });

let getList: jest.SpyInstance;

/**
 * Each round adds 0 ms to the fake clock but lets waiting promises go on, so ten rounds carry a
 * chain of awaits to its end without firing timers set for later.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * The draft's position, 12.97 / 77.59, differs from the faked device fix, -1.29 / 36.82, so an
 * assertion on the draft shows which of the two it holds.
 */
async function openOnline(reportKind = 'Report Online Crimes', userType = 1) {
  const draft = createDraft({
    userType: userType === 1 ? 1 : 0,
    reportKind,
    lat: 12.97,
    lon: 77.59,
  });
  await renderAt('ReportFirst', { draftId: draft.id });
  await settle();
}

async function tap(label: string) {
  fireEvent.press(screen.getByLabelText(label));
  await settle();
}

beforeEach(async () => {
  jest.useFakeTimers();
  // Comes before the spy and the default answers below; run after them it could undo them.
  jest.restoreAllMocks();
  (Location.hasServicesEnabledAsync as jest.Mock).mockResolvedValue(true);
  status.mockReset().mockResolvedValue(GRANTED);
  request.mockReset().mockResolvedValue(GRANTED);
  position.mockReset().mockResolvedValue(HERE);
  getList = jest
    .spyOn(Request, 'makeNewGetRequest')
    .mockResolvedValue(new CustomResponse(listReply(), 200));
  // The second row has an empty name on purpose, for the test of the unnamed box.
  await new DatabaseHelper().replaceReferenceTables({
    Crimetype: [
      new CrimeModel({ crimeId: 'ct-1', crimeName: 'Snaring' }),
      new CrimeModel({ crimeId: 'ct-2', crimeName: '' }),
    ],
  });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('online crime type step', () => {
  test.each(['Report Online Crimes', 'Report On-ground Crimes'])(
    'with "%s" it lists the service\'s crime types and passes the tapped one on',
    async (kind) => {
      await openOnline(kind);
      expect(getList).toHaveBeenCalledWith('/crimetype/list');
      expect(screen.getByText(kind)).toBeTruthy();
      expect(screen.getByText('Select  a Crime Type', exactText)).toBeTruthy();
      const pictures = screen.getAllByTestId('remote-picture').map((p) => p.props.source[0].uri);
      expect(pictures).toEqual(CRIME_TYPES.map((c) => `${Request.baseurl}/document/get/${c.icon}`));

      await tap('Pet trade');
      expect(currentRoute()?.name).toBe('ReportImage');
      // The draft opened before the tap is updated, not replaced: its kind and position are still
      // there beside the new crime type.
      expect(draftOfRoute()).toMatchObject({
        userType: 1,
        crimeTypeId: CRIME_TYPES[1]._id,
        crimeName: 'Pet trade',
        reportKind: kind,
        lat: 12.97,
        lon: 77.59,
      });
      expect(ReportFirstModule.crimeTypeString).toBe(CRIME_TYPES[1]._id);
    },
  );

  // The reply holds three entries but a "length" of 2, so the third, "Trafficking", gets no tile.
  // The opposite case, a length beyond the entries, is an error in the table below.
  test('the tile count is the reply\'s "length"', async () => {
    getList.mockResolvedValue(new CustomResponse(listReply({ length: 2 }), 200));
    await openOnline();
    expect(screen.getAllByTestId('remote-picture')).toHaveLength(2);
    expect(screen.queryByLabelText('Trafficking')).toBeNull();
  });

  test.each([
    ['"status" false', JSON.stringify({ status: false, msg: 'None' }), 'None'],
    ['a reply that is not JSON', '{"status": tru', 'Unable to load the crime types'],
    [
      'a name of the wrong type',
      listReply({ data: [{ _id: 'x', cname: 7, icon: 'a.png' }], length: 1 }),
      'Unable to load the crime types',
    ],
    ['a count beyond the entries', listReply({ length: 9 }), 'Unable to load the crime types'],
  ])('%s is said under the heading, with a retry', async (_name, body, said) => {
    // Only the first request gets the bad body. "Try again" falls through to the default reply
    // from beforeEach and brings the three tiles.
    getList.mockResolvedValueOnce(new CustomResponse(body, 200));
    await openOnline();
    expect(screen.getByText('Select  a Crime Type', exactText)).toBeTruthy();
    expect(screen.getByText(said)).toBeTruthy();
    expect(screen.queryAllByTestId('remote-picture')).toHaveLength(0);
    // "Groundlevel" is the offline step's title, so its absence shows that a reply which did
    // arrive does not switch to the offline step.
    expect(screen.queryByText('Groundlevel')).toBeNull();
    await act(async () => fireEvent.press(screen.getByLabelText('Try again')));
    await settle();
    expect(screen.getAllByTestId('remote-picture')).toHaveLength(CRIME_TYPES.length);
  });

  test.each([
    ['no connection', new CustomResponse('Please check your internet connection', 503)],
    ['a time-out', new CustomResponse('Takes too much time, Please try again', 408)],
  ])('%s puts the offline step in its place, and says why', async (_name, reply) => {
    // The route's name stays "ReportFirst" after the switch, because the offline step is drawn
    // inside that screen and not pushed.
    getList.mockResolvedValue(reply);
    await openOnline('Report On-ground Crimes', 0);
    expect(toastHistory().at(-1)).toBe(reply.text);
    expect(screen.getByText('Groundlevel')).toBeTruthy();
    expect(screen.getByLabelText('Snaring')).toBeTruthy();
    expect(currentRoute()?.name).toBe('ReportFirst');

    await tap('Snaring');
    expect(currentRoute()?.name).toBe('ReportImageOffline');
    // A new draft, not the one opened above: the kind has changed from "Report On-ground Crimes"
    // to "Groundlevel" and the position is the device's. Only the user type is carried over.
    expect(draftOfRoute()).toMatchObject({
      userType: 0,
      reportKind: 'Groundlevel',
      crimeTypeId: 'ct-1',
      crimeName: 'Snaring',
      lat: -1.29,
      lon: 36.82,
    });
  });
});

describe('offline crime type step', () => {
  async function openOffline() {
    await renderAt('ReportOfflineFirst', { userType: 1 });
    await settle();
  }

  test('shows each saved crime type by its initial; an empty name gives an empty box', async () => {
    await openOffline();
    expect(screen.getByText('S')).toBeTruthy();
    expect(screen.getAllByText('Snaring')).toHaveLength(1);
    expect(screen.getByLabelText('Unnamed crime type')).toBeTruthy();
  });

  // The first opening is denied, so no position is ever requested and the ref stays empty. The tap
  // then gets permission, but still only reloads; the second tap opens the next step.
  test('a tap without a fix says so, reads the table again and takes a new fix', async () => {
    status.mockResolvedValue(DENIED);
    request.mockResolvedValue(DENIED);
    await openOffline();
    expect(position).not.toHaveBeenCalled();

    // Spied on after the opening, so the count of one covers just the read that the tap starts.
    const reads = jest.spyOn(DatabaseHelper.prototype, 'getCrimeType');
    request.mockResolvedValue(GRANTED);
    // Pressed without the tap helper, which would settle at once and leave the loading state
    // unseen.
    fireEvent.press(screen.getByLabelText('Snaring'));
    expect(toastHistory().at(-1)).toBe(LOCATION_FETCHING);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await settle();
    expect(reads).toHaveBeenCalledTimes(1);
    expect(currentRoute()?.name).toBe('ReportOfflineFirst');

    await tap('Snaring');
    expect(currentRoute()?.name).toBe('ReportImageOffline');
  });

  // The rejection is caught inside the step, so the list still shows and the tap is answered with
  // the toast.
  test('a failed position request leaves the fix empty', async () => {
    position.mockRejectedValue(new Error('Location unavailable'));
    await openOffline();
    await tap('Snaring');
    expect(toastHistory().at(-1)).toBe(LOCATION_FETCHING);
    expect(currentRoute()?.name).toBe('ReportOfflineFirst');
  });

  test('a table that cannot be read ends the loading and says so', async () => {
    // The pattern keeps the failure for the read of this table; other statements run as usual.
    sqlite.__failNext('SQLITE_IOERR: disk I/O error', { sql: /FROM Crimetype/ });
    await openOffline();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The heading is drawn only when the loading has ended, here above an empty grid, since no
    // earlier rows exist to keep.
    expect(screen.getByText('Select  a Crime Type', exactText)).toBeTruthy();
    expect(toastHistory().at(-1)).toBe(DATABASE_READ_FAILED);
  });
});
