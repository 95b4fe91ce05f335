/*
 * Drives the sync screen inside a real navigation stack while the sync, the downloader and the
 * toast are mocks. Each test sets what `runSync` gives back, opens the screen from a small home
 * screen and reads the visible text. Promises that a test settles by hand hold the screen in its
 * processing or downloading state for as long as the test needs to look at it. Because the home
 * screen lies below, closing or leaving the sync screen can be seen by its text coming back.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { showToast } from '../../../widgets/ui/Toast';
import { AutoSync } from '../AutoSync';
import { downloadPictures, type DownloadOptions, type DownloadSummary } from '../pictureDownloader';
import { runSync, type SyncOptions, type SyncResult } from '../syncRunner';

jest.mock('../../../widgets/ui/Toast', () => ({ showToast: jest.fn() }));
// The rest of the module stays real, since the screen builds its messages from `STEP_LABELS`; only
// the run itself is replaced.
jest.mock('../syncRunner', () => ({ ...jest.requireActual('../syncRunner'), runSync: jest.fn() }));
jest.mock('../pictureDownloader', () => ({ downloadPictures: jest.fn() }));
// An empty object is enough: the screen merely passes it on to the downloader, which is a mock
// here.
jest.mock('../../../platform/documents', () => ({ documents: {} }));

const sync = runSync as unknown as jest.Mock<Promise<SyncResult>, [SyncOptions?]>;
const download = downloadPictures as unknown as jest.Mock<
  Promise<DownloadSummary>,
  [string[], DownloadOptions]
>;
const toast = showToast as jest.Mock;

/**
 * A run in which everything went well, with two pictures to fetch; a test overrides only the
 * fields it is about.
 */
const result = (over: Partial<SyncResult> = {}): SyncResult => ({
  noConnection: null,
  refused: [],
  failure: null,
  pictureNames: ['a.png', 'b.png'],
  saved: {},
  cancelled: false,
  ...over,
});

/**
 * Gives a promise together with the function that fulfils it. The executor runs synchronously
 * inside `new Promise`, so `resolve` is set before the return, which is what the `!` on its
 * declaration relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function Home() {
  const navigation = useNavigation();
  return (
    <Pressable accessibilityLabel="Offline Sync" onPress={() => navigation.navigate('AutoSync')}>
      <Text>Home</Text>
    </Pressable>
  );
}

const Stack = createNativeStackNavigator();

/**
 * Goes through the home screen instead of starting on the sync screen, so that `canGoBack()` is
 * true and a finished download can close it.
 */
async function openSync() {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="AutoSync" component={AutoSync} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const button = await screen.findByLabelText('Offline Sync');
  // The async `act` also lets the promises settle that the press sets off, so a mock that answers
  // at once has usually been rendered by the time this returns.
  await act(async () => fireEvent.press(button));
}

beforeEach(() => {
  // `mockReset` drops the return values as well as the recorded calls, so no outcome leaks into
  // the next test.
  sync.mockReset();
  download.mockReset();
  toast.mockReset();
});

describe('AutoSync', () => {
  it('shows the processing view, then the synced view, downloads with a count and closes', async () => {
    const run = deferred<SyncResult>();
    sync.mockReturnValue(run.promise);
    await openSync();
    expect(await screen.findByText('Processing')).toBeTruthy();
    expect(
      screen.getByText('Please wait while we update the database from the server...'),
    ).toBeTruthy();

    await act(async () => run.resolve(result()));
    expect(await screen.findByText('Database Synced Successfully')).toBeTruthy();

    const finish = deferred<DownloadSummary>();
    // Taken from the options when the screen calls the downloader, so the test can report progress
    // itself, one step at a time.
    let progress!: NonNullable<DownloadOptions['onProgress']>;
    download.mockImplementation(async (_names, options) => {
      progress = options.onProgress!;
      return finish.promise;
    });
    fireEvent.press(screen.getByLabelText('CLICK TO DOWNLOAD'));
    // The count shows before any progress report, because the screen sets it to zero when the
    // download starts.
    expect(await screen.findByText('0 downloaded of 2')).toBeTruthy();
    await act(async () => progress({ downloaded: 1, failed: 0 }));
    expect(screen.getByText('1 downloaded of 2')).toBeTruthy();
    await act(async () => progress({ downloaded: 1, failed: 1 }));
    expect(screen.getByText('1 downloaded of 2, 1 failed')).toBeTruthy();
    // A spinner takes the button's place during the download, so a second one cannot be started
    // from the screen.
    expect(screen.queryByLabelText('CLICK TO DOWNLOAD')).toBeNull();
    expect(download.mock.calls[0]![0]).toEqual(['a.png', 'b.png']);

    // The summary has no failures although the last progress report had one: the closing text goes
    // by the summary, not by the running count.
    await act(async () => finish.resolve({ downloaded: 2, present: 0, failed: [], rejected: [] }));
    expect(toast).toHaveBeenCalledWith('Downloading completed', {
      duration: 'long',
      position: 'bottom',
      backgroundColor: '#AC6600',
    });
    expect(await screen.findByText('Home')).toBeTruthy();
    expect(screen.queryByText('Database Synced Successfully')).toBeNull();
  });

  it('says how many pictures did not arrive instead of passing them as done', async () => {
    sync.mockResolvedValue(result());
    download.mockResolvedValue({ downloaded: 1, present: 0, failed: ['b.png'], rejected: [] });
    await openSync();
    fireEvent.press(await screen.findByLabelText('CLICK TO DOWNLOAD'));
    // The toast comes only after the downloader's promise has settled, hence the wait instead of a
    // direct check.
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(
        'Downloading completed, 1 of 2 pictures could not be downloaded',
        expect.anything(),
      ),
    );
  });

  it('with no pictures named, the download button does nothing', async () => {
    sync.mockResolvedValue(result({ pictureNames: [] }));
    await openSync();
    fireEvent.press(await screen.findByLabelText('CLICK TO DOWNLOAD'));
    // Lets pending promises run first; otherwise the checks below could pass merely because a call
    // had not happened yet.
    await act(async () => undefined);
    expect(download).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(screen.getByText('Database Synced Successfully')).toBeTruthy();
  });

  it('shows the no-connection view, saying why, when a list got no reply', async () => {
    sync.mockResolvedValue(result({ noConnection: 'Takes too much time, Please try again' }));
    await openSync();
    expect(await screen.findByText('No Internet')).toBeTruthy();
    expect(screen.getByText('Takes too much time, Please try again')).toBeTruthy();
    expect(screen.queryByLabelText('CLICK TO DOWNLOAD')).toBeNull();
  });

  // Each outcome is a function, called only when the screen starts the sync. That way the last
  // case can reject inside the run instead of while the table is being built.
  it.each([
    [
      'a reply that cannot be read',
      async () => result({ failure: { step: 'species', kind: 'reply', detail: 'x' } }),
      'Could not update the species: the server sent a reply that could not be read. The data saved before is kept.',
    ],
    [
      'a sign-in that could not be read',
      async () => result({ failure: { step: 'classifications', kind: 'local', detail: 'x' } }),
      'Could not update the classifications: the sign-in saved on this device could not be read. The data saved before is kept.',
    ],
    [
      'rows the database refused',
      async () => result({ failure: { step: 'guides', kind: 'database', detail: 'full' } }),
      'Could not update the digital guide: it could not be saved on this device. The data saved before is kept.',
    ],
    [
      'a database that cannot be opened',
      async () =>
        result({ failure: { step: 'crimeTypes', kind: 'unavailable', detail: 'in use' } }),
      'The offline data on this device could not be opened. Please close the app and open it again.',
    ],
    [
      'an unexpected error',
      async () => {
        // Thrown in an async function, this rejects the promise of `runSync` and so reaches the
        // screen's own catch, which names no step: the message says "offline data".
        throw new Error('boom');
      },
      'Could not update the offline data: it could not be saved on this device. The data saved before is kept.',
    ],
  ])('leaves the processing view and says what failed: %s', async (_name, outcome, message) => {
    sync.mockImplementation(outcome);
    await openSync();
    expect(await screen.findByText('Sync failed')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('Processing')).toBeNull();
  });

  // One name takes "it was"; three are joined by a comma and "and" and take "they were".
  it.each([
    [
      ['species'],
      'The server did not send the species, so it was not updated. The data saved before is kept; please sync again later.',
    ],
    [
      ['species', 'guides', 'profile'],
      'The server did not send the species, digital guide and user profile, so they were not updated. The data saved before is kept; please sync again later.',
    ],
  ] as const)('says which refused lists were not updated: %j', async (refused, message) => {
    sync.mockResolvedValue(result({ refused: [...refused] }));
    await openSync();
    expect(await screen.findByText('Some lists were not updated')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('Database Synced Successfully')).toBeNull();
    // A refused list does not hold back the pictures: the names that did arrive can still be
    // fetched.
    expect(screen.getByLabelText('CLICK TO DOWNLOAD')).toBeTruthy();
  });

  it('leaving during the sync stops the remaining steps', async () => {
    const run = deferred<SyncResult>();
    sync.mockReturnValue(run.promise);
    await openSync();
    await screen.findByText('Processing');
    fireEvent.press(screen.getByLabelText('Back'));
    await screen.findByText('Home');
    // The callback was handed over when the sync began and reads the ref at the moment it is
    // called, so it turns true once the screen has unmounted.
    expect(sync.mock.calls[0]![0]!.isCancelled!()).toBe(true);
    // Settles the run after the screen is gone, which takes the late result through the path that
    // drops it.
    await act(async () => run.resolve(result()));
  });
});
