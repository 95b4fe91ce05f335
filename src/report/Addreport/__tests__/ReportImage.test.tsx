import { NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Pressable, Text, View } from 'react-native';

import { DisplayPictureScreen } from '../../../media/camera/DisplayPictureScreen';
import { TakePictureScreen } from '../../../media/camera/TakePictureScreen';
import { showToast } from '../../../widgets/ui/Toast';
import { createDraft, getDraft } from '../draft/reportDrafts';
import { ReportImage } from '../ReportImage';
import { ReportImageOffline } from '../ReportImageOffline';

// Replaced so that a refusal can be checked by its exact text and by how many times it was shown.
jest.mock('../../../widgets/ui/Toast', () => ({ showToast: jest.fn() }));

// The two launch functions have no default answer, so a test that reaches one must queue a result
// first; permission is granted and no pick is pending unless a test says otherwise.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getPendingResultAsync: jest.fn(async () => null),
  CameraType: { back: 'back', front: 'front' },
}));

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

jest.mock('expo-video-thumbnails', () => ({
  getThumbnailAsync: jest.fn(async (uri: string) => ({
    uri: `${uri}.thumb.png`,
    width: 100,
    height: 64,
  })),
}));

// The camera: a preview that is ready at once and writes numbered stills.
const camera = { available: true, shots: 0 };
// Jest hoists this factory above the imports, so React and View are required inside it. The shared
// camera object is read only when the fake's methods run, which lets a test change it after the
// mock is set up.
jest.mock('expo-camera', () => {
  const React = require('react');
  const { View } = require('react-native');
  const CameraView = React.forwardRef(function FakeCamera(
    { onCameraReady }: { onCameraReady?: () => void },
    ref: React.Ref<unknown>,
  ) {
    // The still is taken through the ref, so the fake has to expose the method there. The counter
    // goes up before it is used: after a reset the first file is shot1.jpg and the second
    // shot2.jpg.
    React.useImperativeHandle(ref, () => ({
      takePictureAsync: async () => ({ uri: `file:///cache/Camera/shot${++camera.shots}.jpg` }),
    }));
    // Reports ready from an effect, after mounting, because calling back during render could set
    // state in a screen that is still rendering.
    React.useEffect(() => onCameraReady?.(), [onCameraReady]);
    return React.createElement(View, { testID: 'preview' });
  });
  // Looks at the flag at call time, so setting it to false before the Camera press is enough to
  // simulate a device without one.
  CameraView.isAvailableAsync = async () => camera.available;
  return { CameraView, Camera: { requestCameraPermissionsAsync: async () => ({ granted: true }) } };
});

const toast = showToast as jest.Mock;
const libraryPick = ImagePicker.launchImageLibraryAsync as jest.Mock;
const recordPick = ImagePicker.launchCameraAsync as jest.Mock;
const documentPick = DocumentPicker.getDocumentAsync as jest.Mock;

/**
 * These texts are compared whole against the recorded toast calls, so a change of wording in the
 * app must be repeated here.
 */
const IMAGE_LIMIT = 'You can only select maximum of 5 images';
const VIDEO_LIMIT = 'You can only select maximum of 2 videos';
const AUDIO_REFUSED = 'Only MP3 or WAV audio files can be added';

function picked(...names: string[]) {
  return { canceled: false, assets: names.map((n) => ({ uri: `file:///cache/ImagePicker/${n}` })) };
}
function pickedDocument(name: string) {
  return {
    canceled: false,
    assets: [{ uri: `file:///cache/DocumentPicker/${name}`, name, lastModified: 0 }],
  };
}
const cancelled = { canceled: true, assets: null };

/** Stands in for the final steps: shows the draft it was opened with. */
function FinalStep() {
  const { params } = useRoute();
  const navigation = useNavigation();
  // Drops the two random ids, which no test could predict, and the state, form and report id,
  // which the media step is not judged on. What remains, including the attempts list, is what the
  // Next tests compare as a whole object.
  const { id, clientId, state, form, reportId, ...collected } = getDraft(
    (params as { draftId: string }).draftId,
  )!;
  return (
    <View>
      <Text testID="final-params">{JSON.stringify(collected)}</Text>
      <Pressable accessibilityLabel="Back to media" onPress={() => navigation.goBack()} />
    </View>
  );
}

const Stack = createNativeStackNavigator();

/**
 * Creates the draft first, since the step is opened with nothing but its id. The flag picks both
 * the starting values and which of the two media steps is registered; being the first screen in
 * the stack, that one is where the test begins.
 */
function renderStep(offline = false) {
  const draft = createDraft(
    offline
      ? {
          userType: 0,
          reportKind: 'Groundlevel',
          crimeTypeId: 'c9',
          crimeName: 'Hunting',
          lat: 12.5,
          lon: 77.25,
        }
      : {
          userType: 1,
          reportKind: 'Report Online Crimes',
          crimeTypeId: 'ct1',
          crimeName: 'Pet Trade',
          lat: 12.5,
          lon: 77.25,
        },
  );
  const initialParams = { draftId: draft.id };
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {offline ? (
          <Stack.Screen
            name="ReportImageOffline"
            component={ReportImageOffline as never}
            initialParams={initialParams}
          />
        ) : (
          <Stack.Screen
            name="ReportImage"
            component={ReportImage as never}
            initialParams={initialParams}
          />
        )}
        <Stack.Screen name="ReportFinal" component={FinalStep} />
        <Stack.Screen name="ReportOfflineFinal" component={FinalStep} />
        <Stack.Screen name="TakePictureScreen" component={TakePictureScreen} />
        <Stack.Screen name="DisplayPictureScreen" component={DisplayPictureScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The async act lets already settled picker promises and the state updates they cause run before
 * the next line. The label lookup throws when nothing or more than one element matches, so each
 * press also checks that its target is there.
 */
async function press(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
}

/**
 * The entry point has one label while the list is empty and another once it holds something, so
 * the helper looks for the first without throwing and falls back to the second. It cannot be used
 * at the cap, where neither is shown.
 */
async function pickPhotos(...names: string[]) {
  libraryPick.mockResolvedValueOnce(picked(...names));
  await press(screen.queryByLabelText('Tap to add Images') ? 'Tap to add Images' : 'Add image');
  await press('Gallery');
}

/**
 * Photos and videos share one library mock, so queued answers are used up in the order the pickers
 * open, whatever their kind.
 */
async function pickVideoFiles(...names: string[]) {
  libraryPick.mockResolvedValueOnce(picked(...names));
  await press(screen.queryByLabelText('Tap to add Videos') ? 'Tap to add Videos' : 'Add video');
  await press('Gallery');
}

/**
 * Takes the raw answer, so a test can pass a cancelled result or even a rejected promise. It needs
 * an empty audio list, because the panel it presses is gone while a file is held.
 */
async function pickAudio(result: unknown) {
  documentPick.mockResolvedValueOnce(result);
  await press('Tap to add Audio');
}

/**
 * Waits for the final screen rather than assuming it is there after the press, then parses the
 * draft it printed. The result is therefore what was stored, not what the media step shows.
 */
async function next(): Promise<
  { photos: { path: string }[]; videos: { path: string }[]; audio: { path: string }[] } & Record<
    string,
    unknown
  >
> {
  await press('Next');
  const text = await screen.findByTestId('final-params');
  return JSON.parse(String(text.props.children));
}

function names(files: { path: string }[]) {
  return files.map((f) => f.path.slice(f.path.lastIndexOf('/') + 1));
}

// Clearing forgets recorded calls but keeps the default answers given above, and it does not drop
// queued one-time answers: a test that queues one and never opens the picker would pass it on to
// the next test. The shot counter restarts so file names stay predictable.
beforeEach(() => {
  jest.clearAllMocks();
  camera.available = true;
  camera.shots = 0;
});

describe('pictures', () => {
  test('five pictures are taken one at a time, then the add cell goes', async () => {
    renderStep();
    // Each pick is awaited before the next starts, so every one sees the list the previous one
    // left.
    for (const n of ['p1.jpg', 'p2.jpg', 'p3.jpg', 'p4.jpg']) await pickPhotos(n);
    expect(screen.getByLabelText('Add image')).toBeTruthy();
    await pickPhotos('p5.jpg');
    expect(screen.queryByLabelText('Add image')).toBeNull();
    expect(screen.getByLabelText('Image 5')).toBeTruthy();
    expect(toast).not.toHaveBeenCalled();
  });

  test('a pick that brings more than the cap admits up to it and refuses each extra picture', async () => {
    renderStep();
    for (const n of ['p1.jpg', 'p2.jpg', 'p3.jpg']) await pickPhotos(n);
    await pickPhotos('p4.jpg', 'p5.jpg', 'p6.jpg', 'p7.jpg');
    // Three held plus four picked makes seven, two over the cap of five, hence two toasts. The
    // first two of the new batch fill the free places in order.
    expect(toast.mock.calls).toEqual([[IMAGE_LIMIT], [IMAGE_LIMIT]]);
    expect(names((await next()).photos)).toEqual([
      'p1.jpg',
      'p2.jpg',
      'p3.jpg',
      'p4.jpg',
      'p5.jpg',
    ]);
  });

  test('a cancelled or failing gallery pick adds nothing and says nothing', async () => {
    renderStep();
    libraryPick.mockResolvedValueOnce(cancelled);
    await press('Tap to add Images');
    await press('Gallery');
    // Silenced only from here on, as the failing pick is expected to warn; the cancelled one
    // before it is not covered by the spy.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    libraryPick.mockRejectedValueOnce(new Error('picker broke'));
    await press('Tap to add Images');
    await press('Gallery');
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
    expect(screen.getByLabelText('Tap to add Images')).toBeTruthy();
    expect(toast).not.toHaveBeenCalled();
  });

  test('removing the only picture brings the empty panel back; the file is left alone', async () => {
    renderStep();
    await pickPhotos('p1.jpg');
    await press('Remove image 1');
    expect(screen.getByLabelText('Tap to add Images')).toBeTruthy();
    expect((await next()).photos).toEqual([]);
  });
});

describe('camera', () => {
  async function openCameraScreen() {
    await press(screen.queryByLabelText('Tap to add Images') ? 'Tap to add Images' : 'Add image');
    await press('Camera');
    await screen.findByText('Take a picture');
  }

  test('the confirmed picture is added and the media step is on top again', async () => {
    renderStep();
    await openCameraScreen();
    await press('Take picture');
    await screen.findByText('Display the Picture');
    await press('Use picture');
    await screen.findByLabelText('Image 1');
    // Confirming must leave both camera screens, not just the confirmation on top.
    expect(screen.queryByText('Take a picture')).toBeNull();
    // Locked to portrait while capturing, and left so afterwards.
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(
      ScreenOrientation.OrientationLock.PORTRAIT,
    );
    expect(ScreenOrientation.unlockAsync).not.toHaveBeenCalled();
    expect(names((await next()).photos)).toEqual(['shot1.jpg']);
  });

  test('discarding a picture and confirming the next adds only the second', async () => {
    renderStep();
    await openCameraScreen();
    await press('Take picture');
    await screen.findByText('Display the Picture');
    await press('Discard picture');
    // The confirmation has to be gone before the next shot, or the press could meet the wrong
    // screen. The discarded still used up number one, so the confirmed file is shot2.jpg.
    await waitFor(() => expect(screen.queryByText('Display the Picture')).toBeNull());
    await press('Take picture');
    await screen.findByText('Display the Picture');
    await press('Use picture');
    await screen.findByLabelText('Image 1');
    expect(names((await next()).photos)).toEqual(['shot2.jpg']);
  });

  test('leaving the camera screen adds nothing', async () => {
    renderStep();
    await openCameraScreen();
    await press('Take picture');
    await screen.findByText('Display the Picture');
    await press('Back'); // the confirmation
    await press('Back'); // the camera screen
    await screen.findByLabelText('Tap to add Images');
    expect((await next()).photos).toEqual([]);
  });

  test('a device without a camera opens nothing', async () => {
    camera.available = false;
    renderStep();
    await press('Tap to add Images');
    await press('Camera');
    expect(screen.queryByText('Take a picture')).toBeNull();
    expect(screen.getByLabelText('Tap to add Images')).toBeTruthy();
  });
});

describe('videos', () => {
  // The cap is two. With none held, three picked leaves one over; with one held, only v1.mp4 fits
  // and two are refused.
  test.each([
    { held: 0, pick: ['v1.mp4', 'v2.mp4', 'v3.mp4'], kept: ['v1.mp4', 'v2.mp4'], toasts: 1 },
    { held: 1, pick: ['v1.mp4', 'v2.mp4', 'v3.mp4'], kept: ['v0.mp4', 'v1.mp4'], toasts: 2 },
  ])(
    'with $held held, picking three keeps $kept and refuses $toasts',
    async ({ held, pick, kept, toasts }) => {
      renderStep();
      if (held) await pickVideoFiles('v0.mp4');
      await pickVideoFiles(...pick);
      expect(toast.mock.calls).toEqual(Array.from({ length: toasts }, () => [VIDEO_LIMIT]));
      expect(names((await next()).videos)).toEqual(kept);
    },
  );

  test('a pick that lands when an overlapping one has filled the list is refused once', async () => {
    renderStep();
    await pickVideoFiles('v0.mp4');
    let first!: (v: unknown) => void;
    let second!: (v: unknown) => void;
    // The resolvers are captured so that both pickers are open at once while a single video is
    // held. The test then decides the order in which they answer.
    libraryPick
      .mockReturnValueOnce(new Promise((r) => (first = r)))
      .mockReturnValueOnce(new Promise((r) => (second = r)));
    await press('Add video');
    await press('Gallery');
    await press('Add video');
    await press('Gallery');
    await act(async () => first(picked('v1.mp4')));
    // By now the list is full. Two files arrive but only one toast is expected, unlike a pick that
    // finds some room and is refused once per extra file.
    await act(async () => second(picked('v2.mp4', 'v3.mp4')));
    expect(toast.mock.calls).toEqual([[VIDEO_LIMIT]]);
    expect(names((await next()).videos)).toEqual(['v0.mp4', 'v1.mp4']);
  });

  test('each video shows its thumbnail; removing one brings the add cell back', async () => {
    renderStep();
    await pickVideoFiles('v1.mp4', 'v2.mp4');
    await screen.findByLabelText('Video 2 thumbnail');
    expect(screen.queryByLabelText('Add video')).toBeNull();
    await press('Remove video 1');
    expect(screen.getByLabelText('Add video')).toBeTruthy();
    // The same label again: after the first removal the remaining video has moved up to number
    // one.
    await press('Remove video 1');
    expect(screen.getByLabelText('Tap to add Videos')).toBeTruthy();
  });

  test('a recorded video is added; a cancelled or failed recording adds nothing', async () => {
    renderStep();
    recordPick.mockResolvedValueOnce(cancelled);
    await press('Tap to add Videos');
    await press('Camera');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    recordPick.mockRejectedValueOnce(new Error('no recorder'));
    await press('Tap to add Videos');
    await press('Camera');
    warn.mockRestore();
    expect(screen.getByLabelText('Tap to add Videos')).toBeTruthy();
    recordPick.mockResolvedValueOnce(picked('rec.mp4'));
    await press('Tap to add Videos');
    await press('Camera');
    expect(recordPick).toHaveBeenLastCalledWith(
      expect.objectContaining({ cameraType: 'back', videoMaxDuration: 0 }),
    );
    expect(names((await next()).videos)).toEqual(['rec.mp4']);
  });
});

describe('audio', () => {
  // The rows pin down that only the text after the last dot counts, in any letter case: b.WAV
  // passes, d.mp3.exe does not, and neither a bare "mp3" without a dot nor a name ending in a dot
  // is accepted.
  test.each([
    ['a.mp3', true],
    ['b.WAV', true],
    ['Field Recording.Mp3', true],
    ['c.m4a', false],
    ['d.mp3.exe', false],
    ['e.wav.txt', false],
    ['mp3', false],
    ['f.', false],
  ])('%s accepted: %s', async (name, accepted) => {
    renderStep();
    await pickAudio(pickedDocument(name));
    if (accepted) {
      expect(screen.getByLabelText(`Audio ${name}`)).toBeTruthy();
      expect(toast).not.toHaveBeenCalled();
    } else {
      expect(toast.mock.calls).toEqual([[AUDIO_REFUSED]]);
      expect(screen.getByLabelText('Tap to add Audio')).toBeTruthy();
    }
  });

  test('one file at a time: a new pick only after removal; a cancelled pick keeps nothing new', async () => {
    renderStep();
    await pickAudio(pickedDocument('first.mp3'));
    expect(screen.queryByLabelText('Tap to add Audio')).toBeNull();
    await press('Remove audio');
    await pickAudio(cancelled);
    expect(screen.getByLabelText('Tap to add Audio')).toBeTruthy();
    await pickAudio(pickedDocument('second.wav'));
    expect(names((await next()).audio)).toEqual(['second.wav']);
  });

  test('a failing audio picker leaves the list as it was', async () => {
    renderStep();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await pickAudio(Promise.reject(new Error('picker broke')));
    warn.mockRestore();
    expect(screen.getByLabelText('Tap to add Audio')).toBeTruthy();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('Next', () => {
  test('with nothing collected it opens the final step on a draft with three empty lists', async () => {
    renderStep();
    const params = await next();
    expect(params).toEqual({
      userType: 1,
      crimeTypeId: 'ct1',
      crimeName: 'Pet Trade',
      reportKind: 'Report Online Crimes',
      lat: 12.5,
      lon: 77.25,
      photos: [],
      videos: [],
      audio: [],
      attempts: [],
    });
  });

  test('the offline step keeps its own values and the lists in the draft, in the order collected', async () => {
    renderStep(true);
    await pickPhotos('p1.jpg');
    await pickPhotos('p2.jpg');
    await pickVideoFiles('v1.mp4');
    await pickAudio(pickedDocument('a.wav'));
    // The lists hold objects with a path and nothing else, since the draft store copies only that
    // from each file.
    expect(await next()).toEqual({
      userType: 0,
      reportKind: 'Groundlevel',
      crimeTypeId: 'c9',
      crimeName: 'Hunting',
      lat: 12.5,
      lon: 77.25,
      photos: [
        { path: 'file:///cache/ImagePicker/p1.jpg' },
        { path: 'file:///cache/ImagePicker/p2.jpg' },
      ],
      videos: [{ path: 'file:///cache/ImagePicker/v1.mp4' }],
      audio: [{ path: 'file:///cache/DocumentPicker/a.wav' }],
      attempts: [],
    });
  });

  test('coming back, removing a picture and pressing Next again hands on the shorter list', async () => {
    renderStep();
    await pickPhotos('p1.jpg');
    await pickPhotos('p2.jpg');
    expect(names((await next()).photos)).toEqual(['p1.jpg', 'p2.jpg']);
    // The media step stays mounted beneath the final one, so its list is still there on return.
    // Removing the first picture leaves p2.jpg, and the second Next replaces the stored list
    // instead of adding to it; the draft accepts this because it is still open.
    await press('Back to media');
    await press('Remove image 1');
    expect(names((await next()).photos)).toEqual(['p2.jpg']);
  });
});
