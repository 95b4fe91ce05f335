/*
 * Tests the offline final step from the user's presses to the row in the `User` table, with a real
 * navigation stack and a mocked `expo-sqlite`. `open` builds a draft and renders the screen on top
 * of the earlier wizard steps; the tests then work the form through its labels and check toasts,
 * routes and `savedRows`. `beforeEach` resets the storage and the tables, so no test builds on the
 * rows of another.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { DatabaseHelper } from '../../../../localdatabase/data/DatabaseHelper';
import { Species } from '../../../../model/Species';
import { markRecorded } from '../../../../platform/recordedFiles';
import { PrefManager } from '../../../../sharedPref/PrefManager';
import { showToast } from '../../../../widgets/ui/Toast';
import { createDraft, setDraftMedia } from '../../draft/reportDrafts';
import { ReportOfflineFinal } from '../../ReportOfflineFinal';
import { NOT_SAVED, OPENING_FAILED, SAVED_LOCALLY } from '../offlineVariant';
import { exactText } from '../../../../../jest/exactText';

// babel-jest hoists this above the imports, so the screen gets the mock too and its messages can
// be checked as calls.
jest.mock('../../../../widgets/ui/Toast', () => ({ showToast: jest.fn() }));

type SqliteMock = typeof import('../../../../../__mocks__/expo-sqlite');
/**
 * The manual mock, typed by its own module so that `__failNext` can be used to make a chosen
 * statement fail.
 */
const sqlite = jest.requireMock<SqliteMock>('expo-sqlite');
const toast = showToast as jest.Mock;
const helper = new DatabaseHelper();

const Stack = createNativeStackNavigator();
const navRef = createNavigationContainerRef();
/**
 * Makes a screen that shows only its name, enough to tell which one is reached. Called at module
 * level, since a component created during a render would be a new type each time and be remounted.
 */
const standIn = (name: string) =>
  function StandIn() {
    return <Text>{name}</Text>;
  };
const Home = standIn('home screen');
const KindStep = standIn('crime type step');
const MediaStep = standIn('media step');
const Reports = standIn('reports screen');

const photos = [{ path: 'file:///data/Pictures/a.jpg' }, { path: 'file:///data/Pictures/b.jpg' }];
const videos = [{ path: 'file:///data/Movies/c.mp4' }];
const audio = [{ path: 'file:///data/Audio/d.wav' }];

/**
 * Index 3 puts the final step on top. `Kind` and `Media` lie beneath it so that a test can see
 * them removed on leaving.
 */
function open(userType: 0 | 1, media = { photos, videos, audio }) {
  const draft = createDraft({
    userType,
    reportKind: 'Groundlevel',
    crimeTypeId: 'ct-9',
    crimeName: 'Pet Trade',
    lat: 12.5,
    lon: 77.25,
  });
  for (const kind of ['photos', 'videos', 'audio'] as const) {
    for (const f of media[kind]) markRecorded(f.path);
    setDraftMedia(draft.id, kind, media[kind]);
  }
  const params = { draftId: draft.id };
  render(
    <NavigationContainer
      ref={navRef}
      initialState={{
        index: 3,
        routes: [
          { name: 'Home' },
          { name: 'Kind' },
          { name: 'Media' },
          { name: 'ReportOfflineFinal', params },
        ],
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Kind" component={KindStep} />
        <Stack.Screen name="Media" component={MediaStep} />
        <Stack.Screen
          name="ReportOfflineFinal"
          component={ReportOfflineFinal as unknown as ComponentType}
        />
        <Stack.Screen name="/Newviewprofile" component={Reports} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Reads whole rows, so the full comparison in the first test also notices an added or renamed
 * column.
 */
async function savedRows() {
  const db = await helper.db;
  return db.getAllAsync<Record<string, unknown>>('SELECT * FROM User');
}

const species = (id: string, name: string) =>
  new Species({ speciesId: id, speciesName: name, scientificName: `${name} sp.` });

beforeEach(async () => {
  // Calls pile up on the mock across tests, and some tests assert that a toast was not shown.
  toast.mockClear();
  await AsyncStorage.clear();
  // With the table empty, row counts are exact: none after a failed save, one after the repeat.
  await helper.withTransaction(async (db) => {
    await db.execAsync('DELETE FROM User');
  });
  // `sp-1` and `sp-3` share the name Tiger on purpose, to show which id is stored for a duplicate
  // name.
  await helper.replaceReferenceTables({
    Species: [species('sp-1', 'Tiger'), species('sp-2', 'Pangolin'), species('sp-3', 'Tiger')],
  });
});

afterEach(() => {
  // Done here and not at the end of the test that fakes the clock, so it also happens when that
  // test fails.
  jest.useRealTimers();
});

describe('ReportOfflineFinal', () => {
  test('a guest report: every column of the row, the date of opening, then the reports screen', async () => {
    // Months count from 0, so this is 31 May, 30 seconds before midnight. The three functions left
    // real let awaited work go on while the clock is fake.
    jest.useFakeTimers({
      now: new Date(2024, 4, 31, 23, 59, 30),
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
    open(0);
    await screen.findByLabelText('Aware of species: Yes');
    fireEvent.press(screen.getByLabelText('Aware of species: Yes'));
    fireEvent.press(screen.getByLabelText('Select Species'));
    // Two species share the name: the later one's id is stored.
    fireEvent.press(screen.getAllByLabelText('Tiger')[0]);
    // Answered after a species was chosen, so the row holds both: `sp-3` from the choice and the
    // typed `Striped cat`, with `includeinSpecies` at `no`.
    fireEvent.press(screen.getByLabelText('Is the species present in the list: No'));
    fireEvent.changeText(screen.getByLabelText('Species Name'), 'Striped cat');
    fireEvent.press(screen.getByLabelText('Is there any suspect: Yes'));
    fireEvent.changeText(screen.getByLabelText('Suspect Name'), 'Ravi');
    fireEvent.changeText(screen.getByLabelText('Suspect Phone'), '9123456789');
    // The phone is added with the button while the e-mail below is only typed, so both ways into
    // the stored lists are covered.
    fireEvent.press(screen.getByLabelText('Add Suspect Phone'));
    fireEvent.changeText(screen.getByLabelText('Suspect Email'), 'ravi@example.org');
    fireEvent.changeText(screen.getByLabelText('Comments'), 'Cage by the market');
    fireEvent.changeText(screen.getByLabelText('Name'), 'Asha Rao');
    // The offline form's hints begin with a space, which the library's default trimming would drop
    // from the label before comparing.
    fireEvent.changeText(screen.getByLabelText(' Email', exactText), 'asha@example.org');
    fireEvent.changeText(screen.getByLabelText(' Phone', exactText), '9876543210');
    // Saved after midnight: the row keeps the day the screen opened on.
    jest.setSystemTime(new Date(2024, 5, 1, 0, 0, 30));
    fireEvent.press(screen.getByLabelText('Report'));

    await screen.findByText('reports screen');
    expect(toast).toHaveBeenCalledWith(SAVED_LOCALLY);
    // `Home` stays and the three wizard steps are gone, so going back cannot reopen the saved
    // form.
    expect(navRef.getRootState()!.routes.map((r) => r.name)).toEqual(['Home', '/Newviewprofile']);
    expect(navRef.getRootState()!.routes.at(-1)!.params).toEqual({ tab: 'Offline' });
    // Compares the whole row. `CRType` is the draft's `Groundlevel` in lower case, each media list
    // is stored as one text, and `clientId` is matched by its form only, as the test cannot know
    // it beforehand.
    expect(await savedRows()).toEqual([
      {
        id: 1,
        UserType: 0,
        UserId: 'userid',
        CRType: 'groundlevel',
        crimeType: 'ct-9',
        crimeTypeName: 'Pet Trade',
        speciesKnown: 'yes',
        species: 'sp-3',
        speciesName: 'Striped cat',
        includeinSpecies: 'no',
        speciesNameData: 'no',
        description: 'Cage by the market',
        reportDate: '2024-05-31',
        anonymous: 'no',
        photos: "[File: 'file:///data/Pictures/a.jpg', File: 'file:///data/Pictures/b.jpg']",
        videos: "[File: 'file:///data/Movies/c.mp4']",
        audios: "[File: 'file:///data/Audio/d.wav']",
        lat: 12.5,
        lon: 77.25,
        name: 'Asha Rao',
        email: 'asha@example.org',
        phone: '9876543210',
        clientId: expect.stringMatching(/^[0-9a-f-]{36}$/),
        // An e-mail typed but not added with "+" is kept, as the online form sends it.
        contributorName: 'Ravi',
        contributorEmail: '["ravi@example.org"]',
        contributorPhone: '["9123456789"]',
        attemptUnanswered: 0,
        sentReportId: null,
      },
    ]);
  });

  test('a signed-in user: no contact fields, no media, aware but nothing chosen', async () => {
    // Stored before the screen opens, so the id is there whenever the save reads it.
    await PrefManager.setUserId('u-42');
    open(1, { photos: [], videos: [], audio: [] });
    // No species is chosen after this. Offline that does not stop the save, and the row gets a
    // null `species`.
    fireEvent.press(await screen.findByLabelText('Aware of species: Yes'));
    expect(screen.queryByLabelText('Name')).toBeNull();
    fireEvent.press(screen.getByLabelText('Send Anonymously: Yes'));
    fireEvent.press(screen.getByLabelText('Report'));

    await screen.findByText('reports screen');
    const [row] = await savedRows();
    // Only the columns that matter for this case. Media left out is stored as the text `[]`, while
    // suspect and contact columns that were not asked for are null.
    expect(row).toMatchObject({
      UserType: 1,
      UserId: 'u-42',
      speciesKnown: 'yes',
      species: null,
      speciesName: null,
      includeinSpecies: 'yes',
      speciesNameData: 'yes',
      description: '',
      anonymous: 'yes',
      photos: '[]',
      videos: '[]',
      audios: '[]',
      name: null,
      email: null,
      phone: null,
      contributorName: null,
      contributorEmail: null,
      contributorPhone: null,
    });
  });

  test('a failed save says so, keeps the form and what was typed, and can be repeated', async () => {
    open(0);
    fireEvent.changeText(await screen.findByLabelText('Name'), 'Asha Rao');
    fireEvent.changeText(screen.getByLabelText('Comments'), 'Snares');
    // Aimed at the insert alone, so the reads before it pass. It fails once, which lets the second
    // press succeed.
    sqlite.__failNext('SQLITE_FULL: database or disk is full', { sql: 'INSERT INTO User' });
    fireEvent.press(screen.getByLabelText('Report'));

    await waitFor(() => expect(toast).toHaveBeenCalledWith(NOT_SAVED));
    expect(toast).not.toHaveBeenCalledWith(SAVED_LOCALLY);
    expect(screen.queryByText('reports screen')).toBeNull();
    expect(screen.getByLabelText('Comments').props.value).toBe('Snares');
    // The failed attempt must leave no row behind, or the repeat would make a second one.
    expect(await savedRows()).toEqual([]);

    // Nothing is typed again: this passes only if the form kept the required name and the failed
    // attempt left the draft open for another.
    fireEvent.press(screen.getByLabelText('Report'));
    await screen.findByText('reports screen');
    expect(await savedRows()).toHaveLength(1);
  });

  test('species that cannot be read say so, and "Try again" reads them again', async () => {
    // Set before `open`, because the species are read as the screen opens.
    sqlite.__failNext('SQLITE_IOERR: disk I/O error', { sql: 'FROM Species' });
    open(0);
    await screen.findByText(OPENING_FAILED);
    expect(screen.queryByLabelText('Report')).toBeNull();
    fireEvent.press(screen.getByLabelText('Try again'));
    fireEvent.press(await screen.findByLabelText('Aware of species: Yes'));
    fireEvent.press(screen.getByLabelText('Select Species'));
    // `Pangolin` on offer shows that the second read really filled the list.
    expect(screen.getByLabelText('Pangolin')).toBeTruthy();
  });

  // Each row gives the field's label, the text typed and the message expected.
  test.each([
    ['Name', '', 'Cannot be empty!'],
    ['Name', 'Asha 2', 'Only Alphabets are Allowed'],
    [' Email', 'asha@', 'Enter a valid email'],
    [' Phone', '12345', 'Please enter valid mobile number'],
  ])('an invalid %j (%j) blocks the save with %j', async (field, text, message) => {
    open(0);
    // A valid name goes in first, so in the e-mail and phone rows the tested field is the only
    // wrong one; the name rows overwrite it.
    fireEvent.changeText(await screen.findByLabelText('Name'), 'Asha Rao');
    fireEvent.changeText(screen.getByLabelText(field, exactText), text);
    fireEvent.press(screen.getByLabelText('Report'));
    await screen.findByText(message);
    expect(await savedRows()).toEqual([]);
    // A field error is shown at the field only, with no toast for success or failure.
    expect(toast).not.toHaveBeenCalled();
  });
});
