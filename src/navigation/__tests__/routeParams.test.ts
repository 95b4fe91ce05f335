/*
 * Checks the translation between browser addresses and navigation state in both directions. An
 * address is either turned into one route with typed parameters, wrapped in the sign-in gate where
 * the screen calls for it, or refused as a whole in favour of the splash screen. Accepted states
 * are written back and compared with the address they came from, so a change to one direction has
 * to be matched in the other.
 */
import { pathFromState, SPLASH_STATE, stateFromPath } from '../routeParams';

const DRAFT = '3b241101-e2bb-4255-8caf-4136c566a962';
/**
 * Encoded as a list in a query string would be, so the address itself is well formed and the
 * refusal is due to what it carries.
 */
const FILE_LIST = encodeURIComponent(
  JSON.stringify([{ path: '/data/user/0/app/databases/main.db' }]),
);

describe('addresses opened in the browser', () => {
  // One bad parameter refuses the whole address instead of being dropped: a file list beside a
  // real draft id still gives the splash screen. Values are judged by their written form as well,
  // so `1e3` is refused as a row id although it denotes a whole number, and a filter value of 65
  // characters is too long.
  it.each([
    [
      'a file path as a photo of the offline final step',
      `/ReportOfflineFinal?userType=0&crimeId=c1&crimeName=x&lat=1&lon=2&photos=${FILE_LIST}&videos=%5B%5D&audio=%5B%5D`,
    ],
    ['a file list beside a real draft id', `/ReportFinal?draftId=${DRAFT}&photos=${FILE_LIST}`],
    ['a draft id that is not one', '/ReportFinal?draftId=..%2F..%2Fmain.db'],
    ['no draft id at all', '/ReportImage'],
    ['a malformed list', '/ReportFinal?photos=%5B%7B'],
    ['a user type that is not 0 or 1', '/Report?value=2'],
    ['a user type that is not a number', '/Report?value=%7B'],
    ['a repeated parameter', '/Report?value=1&value=0'],
    ['a parameter named like a prototype key', '/Report?value=1&__proto__=x'],
    ['an empty required parameter', '/OfflineReportView?rowId='],
    ['a filter value past its length', `/ReportFilter?status=${'x'.repeat(65)}`],
    ['a row id that is not a whole number', '/OfflineReportView?rowId=1e3'],
    ['a guest success screen', '/GuestReportSuccess?reportId=CR000001'],
    ['a user success screen', '/UserReportSuccess'],
    ['the place picker, whose caller is gone', '/PlacePicker?requestId=p1&lat=1&lon=2'],
    [
      'a camera screen',
      `/DisplayPictureScreen?requestId=c1&path=${encodeURIComponent('/data/main.db')}`,
    ],
    ['an unknown screen', '/Settings2'],
    ['a route name without its slash', '/Home?x=1'],
    ['a reports tab that does not exist', '/Newviewprofile?tab=Online2'],
    ['a malformed escape', '/Report%E0%A4%A?value=1'],
  ])('%s opens the splash screen', (_case, path) => {
    expect(stateFromPath(path)).toEqual(SPLASH_STATE);
  });

  // Parameters arrive typed: `rowId=12` becomes the number 12, while a draft id stays text. Some
  // route names keep the leading slash and others, such as `Report`, do not, yet both are written
  // with one in the address.
  it.each([
    ['/', { name: '/' }],
    ['/Mainhome', { name: '/Mainhome' }],
    ['/Mainhome/', { name: '/Mainhome' }],
    ['/reportcrime?value=0', { name: '/reportcrime', params: { value: 0 } }],
    ['/Newviewprofile?tab=Offline', { name: '/Newviewprofile', params: { tab: 'Offline' } }],
    ['/Report?value=0', { name: 'Report', params: { value: 0 } }],
    ['/ContactUs?value=0', { name: 'ContactUs', params: { value: 0 } }],
    ['/ReportOfflineFirst?userType=0', { name: 'ReportOfflineFirst', params: { userType: 0 } }],
    [
      `/ReportOfflineFinal?draftId=${DRAFT}`,
      { name: 'ReportOfflineFinal', params: { draftId: DRAFT } },
    ],
    ['/OfflineReportView?rowId=12', { name: 'OfflineReportView', params: { rowId: 12 } }],
    [
      '/ReportFilter?status=Open',
      { name: 'SignedInGate', params: { to: 'ReportFilter', params: { status: 'Open' } } },
    ],
  ])(
    '%s opens its screen with typed values, and the screen is written back to the same address',
    (path, route) => {
      const state = stateFromPath(path);
      expect(state).toEqual({ routes: [route] });
      // The trailing slash is not written back: `/Mainhome/` is expected as `/Mainhome`. For `/`
      // the replacement leaves an empty string, so `/` is put back.
      expect(pathFromState(state)).toBe(path.replace(/\/$/, '') || '/');
    },
  );

  // `index` 1 makes the second route the visible one; the address comes from it, and its draft id
  // is left out.
  it('a screen that cannot be opened by address shows its name only', () => {
    const state = {
      index: 1,
      routes: [
        { key: 'a', name: 'ReportFinal', params: { draftId: DRAFT } },
        { key: 'b', name: 'GuestReportSuccess', params: { draftId: DRAFT } },
      ],
    };
    expect(pathFromState(state as never)).toBe('/GuestReportSuccess');
  });

  it.each(['/Bottamnav', '/Home', '/Settings', '/Neweditprofile'])(
    '%s opens through the sign-in check, keeping its address',
    (path) => {
      // The gate carries the real target in `to`, and the address is written from that, so the
      // gate's own name does not show.
      const state = stateFromPath(path);
      expect(state).toEqual({ routes: [{ name: 'SignedInGate', params: { to: path } }] });
      expect(pathFromState(state)).toBe(path);
    },
  );

  // The value can decide: `/Report?value=1` goes through the check, while `/Report?value=0` opens
  // directly.
  it.each([
    ['/ContactUs?value=1', 'ContactUs', { value: 1 }],
    ['/Report?value=1', 'Report', { value: 1 }],
    ['/ReportOfflineFirst?userType=1', 'ReportOfflineFirst', { userType: 1 }],
    ['/ReportFilter?crimeType=c1', 'ReportFilter', { crimeType: 'c1' }],
    ['/DemoReport?id=r1', 'DemoReport', { id: 'r1' }],
    ['/AddIdentification', 'AddIdentification', undefined],
  ])('%s, a signed-in screen or variant, opens through the sign-in check', (path, to, params) => {
    const state = stateFromPath(path);
    // The parameters are nested beside `to`, because the gate passes them on to the target once
    // the sign-in is found.
    expect(state).toEqual({
      routes: [{ name: 'SignedInGate', params: params ? { to, params } : { to } }],
    });
    expect(pathFromState(state)).toBe(path);
  });
});
