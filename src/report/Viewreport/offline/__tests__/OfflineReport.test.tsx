/*
 * Drives the saved-report list through its rendered screens and checks what each action leaves
 * behind. The toast, the multipart post and the file deletion are replaced, so a test sees the
 * request that would be sent, the rows left in the User table and the paths left in mockDevice.
 * Before each test the same four rows are saved again, in one order, and the button labels
 * ("Upload report 1") count on that order. Uploads are tracked by client id outside the screen, so
 * an attempt left open has to be ended before the next test reuses its row.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { DatabaseHelper } from '../../../../localdatabase/data/DatabaseHelper';
import { toMediaListText } from '../../../../model/mediaList';
import { UserReport, type UserReportFields } from '../../../../model/UserReport';
import { MultipartError, postMultipart } from '../../../../platform/multipart';
import { Request } from '../../../../request/Request';
import { PrefManager } from '../../../../sharedPref/PrefManager';
import { DialogHost } from '../../../../widgets/ui/Dialog';
import { showToast } from '../../../../widgets/ui/Toast';
import { isUploading, UNABLE_TO_UPLOAD } from '../../../../request/uploader';
import { mayHaveArrivedText } from '../../../../api/upload';
import { OfflineReport } from '../OfflineReport';
import { rowMedia } from '../../../../reportList/offlineRows';
import { REPLY_LOST, REPLY_UNREADABLE } from '../RowUploadState';
import { sendSavedReport } from '../sendSavedReport';
import { OfflineReportView } from '../OfflineReportView';

jest.mock('../../../../widgets/ui/Toast', () => ({ showToast: jest.fn() }));
// Only postMultipart is replaced. MultipartError stays the real class, so the errors the tests
// reject with are the ones the upload code can recognise.
jest.mock('../../../../platform/multipart', () => ({
  ...jest.requireActual('../../../../platform/multipart'),
  postMultipart: jest.fn(),
}));
// The files on the device: deleting one takes it out of the set.
const mockDevice = new Set<string>();
// Jest lifts this call above the imports; its factory may name mockDevice because of the "mock"
// prefix, and the set is read only when deleteFile runs, after it has been created.
jest.mock('../../../../platform/files', () => ({
  deleteFile: jest.fn(async (path: string) => {
    // Removing a path the set does not hold changes nothing, so a wrongly split path shows up as a
    // file still left at the end of a test.
    mockDevice.delete(path);
  }),
}));

type SqliteMock = typeof import('../../../../../__mocks__/expo-sqlite');
/**
 * The same mock the database code runs on, fetched here for its __failNext, which makes a chosen
 * statement fail.
 */
const sqlite = jest.requireMock<SqliteMock>('expo-sqlite');
const post = postMultipart as jest.Mock;
const toast = showToast as jest.Mock;
const helper = new DatabaseHelper();

const files = (...paths: string[]) => paths.map((path) => ({ path }));

/**
 * The media columns are left out because row() takes plain paths and turns them into the stored
 * text itself.
 */
type RowFields = Partial<Omit<UserReportFields, 'photos' | 'videos' | 'audios'>>;

let rows = 0;
/**
 * The counter gives each row its own client id: rowA is client-1, rowB client-2, rowC client-3 and
 * rowG client-4. The fields passed in override the defaults, and the media texts come last.
 */
function row(fields: RowFields & { photos?: string[]; videos?: string[]; audios?: string[] }) {
  const { photos = [], videos = [], audios = [], ...rest } = fields;
  rows += 1;
  return new UserReport({
    userType: 1,
    userId: 'u1',
    clientId: `client-${rows}`,
    crimeType: 'ct-1',
    crimeTypeName: 'Hunting',
    speciesKnown: 'yes',
    species: 'sp-1',
    includeinSpecies: 'yes',
    speciesName: null,
    description: 'Snares',
    reportDate: '2024-05-01',
    anonymous: 'no',
    lat: 12.5,
    lon: 77.25,
    name: null,
    email: null,
    phone: null,
    contributorName: null,
    contributorEmail: [],
    contributorPhone: [],
    ...rest,
    photos: toMediaListText(files(...photos)),
    videos: toMediaListText(files(...videos)),
    audios: toMediaListText(files(...audios)),
  });
}

// A path with a comma, a colon and a blank: only the exact stored path may be deleted.
const A_FILES = [
  'file:///p/a1.jpg',
  'file:///p/My, trip: day 1/a2.jpg',
  'file:///v/a.mp4',
  'file:///s/a.wav',
];
/**
 * No path is shared between rows, so the paths left on the device tell whose files were deleted.
 */
const B_FILES = ['file:///p/b1.jpg'];
const C_FILES = ['file:///p/c1.jpg'];
const G_FILES = ['file:///p/g1.jpg', 'file:///s/g.mp3'];

/**
 * The row most tests upload: it has two photos, a video and an audio clip, so one request covers
 * the three media kinds and their order.
 */
const rowA = row({ photos: A_FILES.slice(0, 2), videos: [A_FILES[2]], audios: [A_FILES[3]] });
const rowB = row({ crimeTypeName: 'Pet Trade', description: '', photos: B_FILES });
/**
 * Belongs to another user, so u1's list must not show it, and its row and file must outlive
 * whatever is done there.
 */
const rowC = row({ userId: 'u2', crimeTypeName: 'Poaching', photos: C_FILES });
/**
 * A guest-form row: user type 0, with the reporter's own name, email and phone. Its null species
 * also checks that a missing value is left out of the request.
 */
const rowG = row({
  userType: 0,
  userId: 'userid',
  crimeTypeName: 'Trafficking',
  speciesKnown: 'no',
  species: null,
  includeinSpecies: 'no',
  description: '',
  name: 'Asha Rao',
  email: 'asha@example.org',
  phone: '9876543210',
  photos: [G_FILES[0]],
  audios: [G_FILES[1]],
});
const ALL_FILES = [...A_FILES, ...B_FILES, ...C_FILES, ...G_FILES];

/**
 * The body is text, as it comes from the network, so the reply parsing runs in these tests too.
 */
const accepted = {
  status: 200,
  body: JSON.stringify({
    status: true,
    msg: 'Crime reported successfully',
    crimeReportID: 'CR000009',
  }),
};

const Stack = createNativeStackNavigator();
function List() {
  return (
    <View style={{ flex: 1 }}>
      <OfflineReport />
    </View>
  );
}
/**
 * DialogHost stands beside the navigator so that confirmation dialogs appear in the same tree and
 * their buttons can be pressed.
 */
function open() {
  render(
    <>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="List" component={List} />
          <Stack.Screen
            name="OfflineReportView"
            component={OfflineReportView as unknown as ComponentType}
          />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>,
  );
}

/**
 * Reads the table past the list's own filter, so rows the screen hides, such as u2's, are counted
 * too. Expected names follow the order of saving.
 */
async function storedNames() {
  const db = await helper.db;
  return (await db.getAllAsync<{ crimeTypeName: string }>('SELECT crimeTypeName FROM User')).map(
    (r) => r.crimeTypeName,
  );
}

/**
 * queryAll returns an empty array when nothing matches, so this gives 0 for an empty list and can
 * be polled inside waitFor.
 */
const listed = () => screen.queryAllByLabelText(/^Open report \d+$/).length;

// Uploads left on their way by a test are cut off after it, so no attempt outlives its test.
let cutOff: (() => void)[] = [];
/**
 * A post that never settles by itself: its reject function is put in cutOff, to be called by the
 * test or by afterEach.
 */
const onItsWay = () =>
  new Promise((_resolve, reject) =>
    cutOff.push(() => reject(new MultipartError('network', 'cut off'))),
  );
// The fixtures keep their client ids across tests, so an attempt still running would be joined by
// the next test's upload. Waiting on rowA is enough, as it is the one row that tests leave on its
// way.
afterEach(async () => {
  for (const cut of cutOff) cut();
  cutOff = [];
  await waitFor(() => expect(isUploading(rowA.clientId)).toBe(false));
});

// mockReset also drops the reply a test gave to post, where mockClear forgets only the calls. The
// token is removed on its own because AsyncStorage.clear does not reach SecureStore. Each test
// therefore starts signed out.
beforeEach(async () => {
  post.mockReset();
  toast.mockClear();
  mockDevice.clear();
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync('token');
  await helper.withTransaction((db) => db.execAsync('DELETE FROM User'));
  for (const p of ALL_FILES) mockDevice.add(p);
  // Saved one after another to fix the numbering: u1 sees rowA, rowB and rowG as reports 1, 2 and
  // 3, while a guest sees rowG as report 1.
  for (const r of [rowA, rowB, rowC, rowG]) await helper.saveUser(r);
});

describe('OfflineReport, signed in', () => {
  // Runs after the outer beforeEach, so the clearing there does not wipe this sign-in.
  beforeEach(async () => {
    await PrefManager.setUserId('u1');
    await PrefManager.setToken('tok-1');
  });

  test("lists this user's rows and the guest form's; a sent report loses its row and exactly its files", async () => {
    post.mockResolvedValue(accepted);
    open();
    await screen.findByText('Pet Trade');
    expect(listed()).toBe(3);
    expect(screen.getAllByText('Not Uploaded')).toHaveLength(3);

    fireEvent.press(screen.getByLabelText('Upload report 1'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Crime reported successfully'));
    await waitFor(() => expect(listed()).toBe(2));

    expect(post).toHaveBeenCalledTimes(1);
    const request = post.mock.calls[0][0];
    expect(request.url).toBe(`${Request.baseurl}/crimereport/add`);
    // Compared as an ordered list. Null columns (name, email, phone, the suspects) send no field,
    // while source and url go out as empty text. The token travels both here and in the headers.
    expect(request.fields).toEqual([
      ['token', 'tok-1'],
      ['CRtype', 'groundlevel'],
      ['crimeType', 'ct-1'],
      ['knownSpecies', 'yes'],
      ['species', 'sp-1'],
      ['includeinSpecies', 'yes'],
      ['speciesNameData', 'yes'],
      ['source', ''],
      ['url', ''],
      ['description', 'Snares'],
      ['reportDate', '2024-05-01'],
      ['anonymous', 'no'],
      ['lat', '12.5'],
      ['lon', '77.25'],
    ]);
    // Photos come first, then videos, then audio, which is sent under the name audioClips.
    expect(request.files).toEqual([
      { name: 'photos', path: A_FILES[0] },
      { name: 'photos', path: A_FILES[1] },
      { name: 'videos', path: A_FILES[2] },
      { name: 'audioClips', path: A_FILES[3] },
    ]);
    expect(request.headers).toEqual({ token: 'tok-1', 'Idempotency-Key': rowA.clientId });
    expect(await storedNames()).toEqual(['Pet Trade', 'Poaching', 'Trafficking']);
    // Four of the eight paths remain. Both sides are sorted because only membership matters.
    expect([...mockDevice].sort()).toEqual([...B_FILES, ...C_FILES, ...G_FILES].sort());
    expect(screen.getByText('Pet Trade')).toBeTruthy();
  });

  test('sends the typed species name, the suspects and whole or tiny coordinates as the online form does', async () => {
    // Clears the seeded rows so that the one saved next is report 1 and the list is empty once it
    // has been sent.
    await helper.withTransaction((db) => db.execAsync('DELETE FROM User'));
    await helper.saveUser(
      row({
        lat: 12,
        lon: 1e-7,
        includeinSpecies: 'no',
        speciesName: 'Striped cat',
        contributorName: 'Ravi',
        contributorEmail: ['r@x.org', ''],
        contributorPhone: ['9123456789'],
      }),
    );
    post.mockResolvedValue(accepted);
    open();
    // The list and the view show the typed name beside the species-in-list answer.
    expect(await screen.findByText('Striped cat')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Open report 1'));
    await screen.findByText('View Report');
    // The typed name comes first, then the includeinSpecies answer, both under the same heading.
    expect(
      screen.getAllByLabelText(/^Species Name: /).map((e) => e.props.accessibilityLabel),
    ).toEqual(['Species Name: Striped cat', 'Species Name: no']);
    fireEvent.press(screen.getByLabelText('Back'));
    fireEvent.press(await screen.findByLabelText('Upload report 1'));
    await screen.findByText('No Reports Found');
    // The twelve fields before lat are skipped. String(12) would give "12" and String(1e-7)
    // "1e-7", so the expected "12.0" and "0.0000001" show that coordinates need their own
    // formatting. Each suspect email is a field of its own, the empty one included.
    expect(post.mock.calls[0][0].fields.slice(12)).toEqual([
      ['lat', '12.0'],
      ['lon', '0.0000001'],
      ['speciesName', 'Striped cat'],
      ['contributorName', 'Ravi'],
      ['contributorEmail', 'r@x.org'],
      ['contributorEmail', ''],
      ['contributorPhone', '9123456789'],
    ]);
  });

  // Each case gives its name, the reply, the toast and the mark expected on the row. A refusal
  // shows the service's msg; the other failures show the general text, even the 500 whose body has
  // a msg. A missing file leaves no mark because nothing was sent.
  test.each([
    [
      'refused',
      () =>
        post.mockResolvedValue({
          status: 200,
          body: '{"status":false,"msg":"Please select a valid crime type"}',
        }),
      'Please select a valid crime type',
      null,
    ],
    [
      'answered 500',
      () =>
        post.mockRejectedValue(
          new MultipartError('status', 'HTTP 500', {
            status: 500,
            body: '{"status":false,"msg":"Server error"}',
          }),
        ),
      UNABLE_TO_UPLOAD,
      null,
    ],
    [
      'cut off',
      () => post.mockRejectedValue(new MultipartError('network', 'cut off')),
      UNABLE_TO_UPLOAD,
      REPLY_LOST,
    ],
    [
      'a file is missing',
      () => post.mockRejectedValue(new MultipartError('missing-file', 'File not found: a1.jpg')),
      UNABLE_TO_UPLOAD,
      null,
    ],
    [
      'answered with a malformed reply',
      () => post.mockResolvedValue({ status: 200, body: '{"status": tru' }),
      UNABLE_TO_UPLOAD,
      REPLY_UNREADABLE,
    ],
    [
      'answered "status" true without a message',
      () => post.mockResolvedValue({ status: 200, body: '{"status":true}' }),
      UNABLE_TO_UPLOAD,
      REPLY_UNREADABLE,
    ],
  ])('an upload %s keeps every row and file', async (_case, arrange, message, mark) => {
    // The reply is set up inside the test, since beforeEach has just reset post.
    arrange();
    open();
    fireEvent.press(await screen.findByLabelText('Upload report 1'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(message));
    await waitFor(() => expect(listed()).toBe(3));
    // One failure gives one message, not one from the upload and another from the list.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(await storedNames()).toEqual(['Hunting', 'Pet Trade', 'Poaching', 'Trafficking']);
    expect([...mockDevice].sort()).toEqual([...ALL_FILES].sort());
    // Only an attempt the service may have stored is marked, so the user is asked before the next.
    for (const text of [REPLY_LOST, REPLY_UNREADABLE])
      expect(screen.queryAllByText(text)).toHaveLength(text === mark ? 1 : 0);
  });

  test('a report whose reply was lost is sent again only when confirmed, under the same client id', async () => {
    // The first attempt is lost and later ones are accepted, so a resend that skipped the question
    // would succeed and be caught by the call count after Cancel.
    post
      .mockRejectedValueOnce(new MultipartError('network', 'cut off'))
      .mockResolvedValue(accepted);
    open();
    fireEvent.press(await screen.findByLabelText('Upload report 1'));
    await screen.findByText(REPLY_LOST);

    fireEvent.press(screen.getByLabelText('Upload report 1'));
    expect(screen.getByText(mayHaveArrivedText('report', 'cut-off'))).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Cancel'));
    expect(post).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByLabelText('Upload report 1'));
    fireEvent.press(screen.getByLabelText('Send'));
    await waitFor(() => expect(listed()).toBe(2));
    // Both attempts carry rowA's client id as their key, which lets the service recognise the
    // second as the same report.
    expect(post.mock.calls.map(([r]) => r.headers['Idempotency-Key'])).toEqual([
      rowA.clientId,
      rowA.clientId,
    ]);
    expect(await storedNames()).toEqual(['Pet Trade', 'Poaching', 'Trafficking']);
  });

  test('the mark is stored before anything leaves, so a reload mid-upload finds it', async () => {
    post.mockImplementation(onItsWay);
    open();
    fireEvent.press(await screen.findByLabelText('Upload report 1'));
    // The post is still pending here, so the mark found in the database cannot come from handling
    // its failure.
    await waitFor(async () =>
      expect((await helper.getListedReports('u1'))[0].attemptUnanswered).toBe(1),
    );
    // The page goes, and its upload with it: the next start reads the mark from the database.
    screen.unmount();
    for (const cut of cutOff) cut();
    // A row that is still sending shows its progress in place of the mark, so the list is opened
    // again only once the attempt has ended.
    await waitFor(() => expect(isUploading(rowA.clientId)).toBe(false));
    open();
    expect(await screen.findByText(REPLY_LOST)).toBeTruthy();
  });

  test('a report still on its way when the list opens shows its progress, and a tap joins that attempt', async () => {
    let settle!: (reply: unknown) => void;
    // Progress is reported before the promise is returned: 50 of 200 is 25, shown with two
    // decimals as "25.00 %". The test keeps resolve in settle to choose when the reply comes.
    post.mockImplementation((req) => {
      req.onProgress(50, 200);
      return new Promise((resolve) => (settle = resolve));
    });
    const [stored] = await helper.getListedReports('u1');
    // Started by an earlier opening of the list, which the user has left.
    const earlier = sendSavedReport(stored, rowMedia(stored), () => undefined);
    // The earlier call was given a progress callback that does nothing, so the percentage on
    // screen must come from the upload status kept under the client id.
    open();
    expect(await screen.findByText('Uploading... 25.00 %')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Upload report 1'));
    // The tap reaches the uploader once the row is marked and the token read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // One reply ends the attempt for both the earlier call and the tap, and the single post below
    // proves that the tap sent nothing of its own.
    settle(accepted);
    await earlier;
    await waitFor(() => expect(listed()).toBe(2));
    expect(post).toHaveBeenCalledTimes(1);
    expect(await storedNames()).toEqual(['Pet Trade', 'Poaching', 'Trafficking']);
  });

  test('shows the share of the report sent', async () => {
    // Reports a quarter sent and then stays open, so the text cannot vanish before it is checked;
    // afterEach ends the attempt.
    post.mockImplementation((req) => {
      req.onProgress(50, 200);
      return onItsWay();
    });
    open();
    fireEvent.press(await screen.findByLabelText('Upload report 1'));
    expect(await screen.findByText('Uploading... 25.00 %')).toBeTruthy();
  });

  test.each([
    ['the row deletion fails', ['DELETE FROM User']],
    ['the mark and the row deletion fail', ['UPDATE User SET sentReportId', 'DELETE FROM User']],
  ])(
    'an accepted report is never offered again when %s; the next load removes it',
    async (_case, failing) => {
      post.mockResolvedValue(accepted);
      open();
      await screen.findByText('Pet Trade');
      // Armed after the list has loaded, so the failures fall on what the upload writes: the
      // deletion alone, or the sentReportId update as well.
      for (const sql of failing) sqlite.__failNext('SQLITE_BUSY: database is locked', { sql });
      fireEvent.press(screen.getByLabelText('Upload report 1'));
      await waitFor(() => expect(toast).toHaveBeenCalledWith('Crime reported successfully'));
      // The row leaves the screen although its deletion failed, because offering it again could
      // send the same report twice.
      await waitFor(() => expect(listed()).toBe(2));
      expect(screen.queryByText('Hunting')).toBeNull();
      expect(post).toHaveBeenCalledTimes(1);

      screen.unmount();
      open();
      await screen.findByText('Pet Trade');
      expect(listed()).toBe(2);
      // Read as soon as the reopened list shows its rows, so the leftover row must be gone by
      // then; its files are checked next.
      expect(await storedNames()).toEqual(['Pet Trade', 'Poaching', 'Trafficking']);
      expect([...mockDevice].sort()).toEqual([...B_FILES, ...C_FILES, ...G_FILES].sort());
    },
  );

  test('delete: "No" changes nothing; "Yes" removes the row and exactly its files, sending nothing', async () => {
    open();
    // Report 2 is rowB, so its one photo is the only path that may disappear.
    fireEvent.press(await screen.findByLabelText('Delete report 2'));
    expect(screen.getByText('Are you sure you want to delete ?')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('No'));
    expect(await storedNames()).toHaveLength(4);

    fireEvent.press(screen.getByLabelText('Delete report 2'));
    fireEvent.press(screen.getByLabelText('Yes'));
    await waitFor(() => expect(listed()).toBe(2));
    expect(await storedNames()).toEqual(['Hunting', 'Poaching', 'Trafficking']);
    expect([...mockDevice].sort()).toEqual([...A_FILES, ...C_FILES, ...G_FILES].sort());
    expect(post).not.toHaveBeenCalled();
  });

  test('a tapped report opens its read-only view', async () => {
    open();
    fireEvent.press(await screen.findByLabelText('Open report 1'));
    await screen.findByText('View Report');
    // The view's lines are found by accessibility label, which joins heading and value in one
    // text.
    expect(screen.getByLabelText('Reported Date: 2024-05-01')).toBeTruthy();
    // A species chosen from the list, no typed name: only the species-in-list answer.
    expect(
      screen.getAllByLabelText(/^Species Name: /).map((e) => e.props.accessibilityLabel),
    ).toEqual(['Species Name: yes']);
    expect(screen.getByLabelText('Comments: Snares')).toBeTruthy();
  });
});

describe('OfflineReport, signed out', () => {
  test("lists the guest's rows and sends them with the guest form", async () => {
    post.mockResolvedValue(accepted);
    open();
    await screen.findByText('Trafficking');
    expect(listed()).toBe(1);

    // With nobody signed in, report 1 is rowG, the only row listed.
    fireEvent.press(screen.getByLabelText('Upload report 1'));
    await screen.findByText('No Reports Found');
    const request = post.mock.calls[0][0];
    // There is no token field, and the null species is left out while the empty description is
    // still sent. Name, email and phone follow the coordinates.
    expect(request.fields).toEqual([
      ['CRtype', 'groundlevel'],
      ['crimeType', 'ct-1'],
      ['knownSpecies', 'no'],
      ['includeinSpecies', 'no'],
      ['speciesNameData', 'no'],
      ['source', ''],
      ['url', ''],
      ['description', ''],
      ['reportDate', '2024-05-01'],
      ['anonymous', 'no'],
      ['lat', '12.5'],
      ['lon', '77.25'],
      ['name', 'Asha Rao'],
      ['email', 'asha@example.org'],
      ['phone', '9876543210'],
    ]);
    // The client id is sent for guests too, but no token header.
    expect(request.headers).toEqual({ 'Idempotency-Key': rowG.clientId });
    expect(request.files).toEqual([
      { name: 'photos', path: G_FILES[0] },
      { name: 'audioClips', path: G_FILES[1] },
    ]);
    expect(await storedNames()).toEqual(['Hunting', 'Pet Trade', 'Poaching']);
    expect([...mockDevice].sort()).toEqual([...A_FILES, ...B_FILES, ...C_FILES].sort());
  });

  test('the view of a guest row without a species shows one "Species Name" line', async () => {
    open();
    fireEvent.press(await screen.findByLabelText('Open report 1'));
    await screen.findByText('View Report');
    expect(
      screen.getAllByLabelText(/^Species Name: /).map((e) => e.props.accessibilityLabel),
    ).toEqual(['Species Name: no']);
    expect(screen.getByLabelText('Comments: ')).toBeTruthy();
  });
});

describe('OfflineReport: every saved report is listed where its reporter can reach it', () => {
  // A registered user who left the phone check after signing in keeps the stored user id and
  // reports from the guest home: a guest-form row that carries that id.
  const rowH = row({ userType: 0, userId: 'u1', crimeTypeName: 'Guest home report' });

  // Five rows are stored in each case. Signed in, u1 gets four, whether or not the phone is
  // verified; logged out, the two guest-form rows remain, including the one that carries u1's id.
  // A null state means nothing is stored for the session.
  test.each([
    [
      'signed in',
      { userId: 'u1', token: 'tok-1', verified: true },
      ['Hunting', 'Pet Trade', 'Trafficking', 'Guest home report'],
    ],
    [
      'signed in, phone not verified',
      { userId: 'u1', token: 'tok-1', verified: false },
      ['Hunting', 'Pet Trade', 'Trafficking', 'Guest home report'],
    ],
    ['logged out', null, ['Trafficking', 'Guest home report']],
  ])('%s', async (_state, stored, names) => {
    await helper.saveUser(rowH);
    if (stored) {
      await PrefManager.setUserId(stored.userId);
      await PrefManager.setToken(stored.token);
      await PrefManager.setVerification(stored.verified);
    }
    open();
    await screen.findByText('Trafficking');
    // The count catches a row too many, which looking up the expected names alone would miss.
    expect(listed()).toBe(names.length);
    for (const name of names) expect(screen.getByText(name)).toBeTruthy();
    expect(screen.queryByText('Poaching')).toBeNull();
  });
});
