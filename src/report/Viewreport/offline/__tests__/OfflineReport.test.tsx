import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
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
import { OfflineReport, UNABLE_TO_UPLOAD } from '../OfflineReport';
import { OfflineReportView } from '../OfflineReportView';

jest.mock('../../../../widgets/ui/Toast', () => ({ showToast: jest.fn() }));
jest.mock('../../../../platform/multipart', () => ({
  ...jest.requireActual('../../../../platform/multipart'),
  postMultipart: jest.fn(),
}));
// The files on the device: deleting one takes it out of the set.
const mockDevice = new Set<string>();
jest.mock('../../../../platform/files', () => ({
  deleteFile: jest.fn(async (path: string) => {
    mockDevice.delete(path);
  }),
}));

const post = postMultipart as jest.Mock;
const toast = showToast as jest.Mock;
const helper = new DatabaseHelper();

const files = (...paths: string[]) => paths.map((path) => ({ path }));

type RowFields = Partial<Omit<UserReportFields, 'photos' | 'videos' | 'audios'>>;

function row(fields: RowFields & { photos?: string[]; videos?: string[]; audios?: string[] }) {
  const { photos = [], videos = [], audios = [], ...rest } = fields;
  return new UserReport({
    userType: 1,
    userId: 'u1',
    crimeType: 'ct-1',
    crimeTypeName: 'Hunting',
    speciesKnown: 'yes',
    species: 'sp-1',
    includeinSpecies: 'yes',
    description: 'Snares',
    reportDate: '2024-05-01',
    anonymous: 'no',
    lat: 12.5,
    lon: 77.25,
    name: null,
    email: null,
    phone: null,
    ...rest,
    photos: toMediaListText(files(...photos)),
    videos: toMediaListText(files(...videos)),
    audios: toMediaListText(files(...audios)),
  });
}

// A path with a comma, a colon and a blank: only the exact stored path may be deleted.
const A_FILES = ['file:///p/a1.jpg', 'file:///p/My, trip: day 1/a2.jpg', 'file:///v/a.mp4', 'file:///s/a.wav'];
const B_FILES = ['file:///p/b1.jpg'];
const C_FILES = ['file:///p/c1.jpg'];
const G_FILES = ['file:///p/g1.jpg', 'file:///s/g.mp3'];

const rowA = row({ photos: A_FILES.slice(0, 2), videos: [A_FILES[2]], audios: [A_FILES[3]] });
const rowB = row({ crimeTypeName: 'Pet Trade', description: '', photos: B_FILES });
const rowC = row({ userId: 'u2', crimeTypeName: 'Poaching', photos: C_FILES });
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

const accepted = { status: 200, body: JSON.stringify({ status: true, msg: 'Crime reported successfully', crimeReportID: 'CR000009' }) };

const Stack = createNativeStackNavigator();
function List() {
  return (
    <View style={{ flex: 1 }}>
      <OfflineReport />
    </View>
  );
}
function open() {
  render(
    <>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="List" component={List} />
          <Stack.Screen name="OfflineReportView" component={OfflineReportView as unknown as ComponentType} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>,
  );
}

async function storedNames() {
  const db = await helper.db;
  return (await db.getAllAsync<{ crimeTypeName: string }>('SELECT crimeTypeName FROM User')).map((r) => r.crimeTypeName);
}

const listed = () => screen.queryAllByLabelText(/^Open report \d+$/).length;

beforeEach(async () => {
  post.mockReset();
  toast.mockClear();
  mockDevice.clear();
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync('token');
  await helper.withTransaction((db) => db.execAsync('DELETE FROM User'));
  for (const p of ALL_FILES) mockDevice.add(p);
  for (const r of [rowA, rowB, rowC, rowG]) await helper.saveUser(r);
});

describe('OfflineReport, signed in', () => {
  beforeEach(async () => {
    await PrefManager.setUserId('u1');
    await PrefManager.setToken('tok-1');
  });

  test('lists only this user\'s rows; a sent report loses its row and exactly its files', async () => {
    post.mockResolvedValue(accepted);
    open();
    await screen.findByText('Pet Trade');
    expect(listed()).toBe(2);
    expect(screen.getAllByText('Not Uploaded')).toHaveLength(2);

    fireEvent.press(screen.getByLabelText('Upload report 1'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Crime reported successfully'));
    await waitFor(() => expect(listed()).toBe(1));

    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0][0]).toEqual({
      url: `${Request.baseurl}/crimereport/add`,
      fields: [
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
      ],
      files: [
        { name: 'photos', path: A_FILES[0] },
        { name: 'photos', path: A_FILES[1] },
        { name: 'videos', path: A_FILES[2] },
        { name: 'audioClips', path: A_FILES[3] },
      ],
      headers: { token: 'tok-1' },
    });
    expect(await storedNames()).toEqual(['Pet Trade', 'Poaching', 'Trafficking']);
    expect([...mockDevice].sort()).toEqual([...B_FILES, ...C_FILES, ...G_FILES].sort());
    expect(screen.getByText('Pet Trade')).toBeTruthy();
  });

  test.each([
    ['refused', () => post.mockResolvedValue({ status: 200, body: '{"status":false,"msg":"Please select a valid crime type"}' }), 'Please select a valid crime type'],
    ['answered 500', () => post.mockRejectedValue(new MultipartError('status', 'HTTP 500', { status: 500, body: '{"status":false,"msg":"Server error"}' })), UNABLE_TO_UPLOAD],
    ['cut off', () => post.mockRejectedValue(new MultipartError('network', 'cut off')), UNABLE_TO_UPLOAD],
    ['a file is missing', () => post.mockRejectedValue(new MultipartError('missing-file', 'File not found: a1.jpg')), UNABLE_TO_UPLOAD],
    ['answered with a malformed reply', () => post.mockResolvedValue({ status: 200, body: '{"status": tru' }), UNABLE_TO_UPLOAD],
    ['answered "status" true without a message', () => post.mockResolvedValue({ status: 200, body: '{"status":true}' }), UNABLE_TO_UPLOAD],
  ])('an upload %s keeps every row and file', async (_case, arrange, message) => {
    arrange();
    open();
    fireEvent.press(await screen.findByLabelText('Upload report 1'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(message));
    await waitFor(() => expect(listed()).toBe(2));
    expect(toast).toHaveBeenCalledTimes(1);
    expect(await storedNames()).toEqual(['Hunting', 'Pet Trade', 'Poaching', 'Trafficking']);
    expect([...mockDevice].sort()).toEqual([...ALL_FILES].sort());
  });

  test('delete: "No" changes nothing; "Yes" removes the row and exactly its files, sending nothing', async () => {
    open();
    fireEvent.press(await screen.findByLabelText('Delete report 2'));
    expect(screen.getByText('Are you sure you want to delete ?')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('No'));
    expect(await storedNames()).toHaveLength(4);

    fireEvent.press(screen.getByLabelText('Delete report 2'));
    fireEvent.press(screen.getByLabelText('Yes'));
    await waitFor(() => expect(listed()).toBe(1));
    expect(await storedNames()).toEqual(['Hunting', 'Poaching', 'Trafficking']);
    expect([...mockDevice].sort()).toEqual([...A_FILES, ...C_FILES, ...G_FILES].sort());
    expect(post).not.toHaveBeenCalled();
  });

  test('a tapped report opens its read-only view', async () => {
    open();
    fireEvent.press(await screen.findByLabelText('Open report 1'));
    await screen.findByText('View Report');
    expect(screen.getByLabelText('Reported Date: 2024-05-01')).toBeTruthy();
    expect(screen.getAllByLabelText('Species Name: yes')).toHaveLength(2);
    expect(screen.getByLabelText('Comments: Snares')).toBeTruthy();
  });
});

describe('OfflineReport, signed out', () => {
  test('lists the guest\'s rows and sends them with the guest form', async () => {
    post.mockResolvedValue(accepted);
    open();
    await screen.findByText('Trafficking');
    expect(listed()).toBe(1);

    fireEvent.press(screen.getByLabelText('Upload report 1'));
    await screen.findByText('No Reports Found');
    const request = post.mock.calls[0][0];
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
    expect(request.headers).toEqual({});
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
    expect(screen.getAllByLabelText(/^Species Name: /).map((e) => e.props.accessibilityLabel)).toEqual(['Species Name: no']);
    expect(screen.getByLabelText('Comments: ')).toBeTruthy();
  });
});
