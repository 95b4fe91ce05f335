import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

// Each start requires the testing library afresh, inside the test: its own hooks stay out.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The device's documents and cache are folders of this machine, so a restart finds what the app
// really kept. The system ending the app is a fresh set of modules over the same folders.
jest.mock('expo-file-system', () =>
  require('../../../../jest/support/fakeFileSystem').fakeFileSystem(),
);

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getPendingResultAsync: jest.fn(async () => null),
  CameraType: { back: 'back', front: 'front' },
}));

jest.mock('expo-video-thumbnails', () => ({
  getThumbnailAsync: jest.fn(async (uri: string) => ({ uri: `${uri}.thumb.png` })),
}));

type App = {
  rntl: typeof import('@testing-library/react-native');
  renderAt: typeof import('../../../../jest/renderAt');
  drafts: typeof import('../draft/reportDrafts');
  picker: { launchImageLibraryAsync: jest.Mock; getPendingResultAsync: jest.Mock };
};

let root = '';
let app: App;

/** Starts the app's modules afresh, as the system does after ending the app. */
function start(): App {
  jest.resetModules();
  const files = require('../../../../jest/support/fakeFileSystem');
  files.setDocumentRoot(path.join(root, 'documents'));
  files.setCacheRoot(path.join(root, 'cache'));
  return {
    rntl: require('@testing-library/react-native'),
    renderAt: require('../../../../jest/renderAt'),
    drafts: require('../draft/reportDrafts'),
    picker: require('expo-image-picker'),
  };
}

/** A file a picker left in the app's cache. */
function pickedInCache(name: string, bytes: string) {
  const dir = path.join(root, 'cache', 'ImagePicker');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, name), bytes);
  return `file://${path.join(dir, name)}`;
}

const START = {
  userType: 0 as const,
  reportKind: 'Groundlevel',
  crimeTypeId: 'c9',
  crimeName: 'Hunting',
  lat: 12.5,
  lon: 77.25,
};

const stackNames = () =>
  require('../../../navigation/navigationRef')
    .navigationRef.getRootState()
    .routes.map((r: { name: string }) => r.name);

const filesIn = (dir: string): string[] =>
  fs.existsSync(dir)
    ? fs
        .readdirSync(dir, { recursive: true, withFileTypes: true })
        .filter((e) => e.isFile())
        .map((e) => e.name)
    : [];

async function press(label: string) {
  await app.rntl.act(async () => {
    app.rntl.fireEvent.press(app.rntl.screen.getByLabelText(label));
  });
}

/** The splash screen, through its delay, to where it leads. */
async function openAtStart() {
  jest.useFakeTimers();
  await app.renderAt.renderAt('/');
  await app.rntl.act(async () => {
    await jest.advanceTimersByTimeAsync(5000);
    for (let i = 0; i < 10; i++) await jest.advanceTimersByTimeAsync(0);
  });
  jest.useRealTimers();
  await app.rntl.act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'device-'));
  fs.mkdirSync(path.join(root, 'documents'));
  fs.mkdirSync(path.join(root, 'cache'));
});

afterEach(() => {
  fs.rmSync(root, { recursive: true, force: true });
});

describe('a report on a device when the system ends the app', () => {
  test('the next start opens the step again with its media, and takes in the pick that came back meanwhile', async () => {
    app = start();
    const draft = app.drafts.createDraft(START);
    await app.renderAt.renderAt('ReportImageOffline', { draftId: draft.id });
    await app.rntl.screen.findByLabelText('Tap to add Images');
    app.picker.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: pickedInCache('snare.jpg', 'snare pixels'), type: 'image' }],
    });
    await press('Tap to add Images');
    await press('Gallery');
    await app.rntl.screen.findByLabelText('Image 1');
    // The picked file left the cache the system may clear.
    expect(filesIn(path.join(root, 'cache'))).toEqual([]);
    expect(filesIn(path.join(root, 'documents', 'picked'))).toEqual(['snare.jpg']);

    // A video pick: the system ends the app behind the picker, which answers the next start.
    const clip = pickedInCache('cage.mp4', 'video frames');
    app.picker.launchImageLibraryAsync.mockReturnValueOnce(new Promise(() => undefined));
    await press('Tap to add Videos');
    await press('Gallery');
    // Nothing of the app runs on: no screen is unmounted, nothing is cleaned up.

    app = start();
    app.picker.getPendingResultAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: clip, type: 'video' }],
    });
    await openAtStart();
    expect(stackNames()).toEqual(['/Mainhome', 'ReportImageOffline']);
    expect(app.renderAt.currentRoute()?.params).toEqual({ draftId: draft.id });
    await app.rntl.screen.findByLabelText('Image 1');
    await app.rntl.screen.findByLabelText('Video 1 thumbnail');
    const kept = app.drafts.getDraft(draft.id)!;
    expect([...kept.photos, ...kept.videos].map((f) => path.basename(f.path))).toEqual([
      'snare.jpg',
      'cage.mp4',
    ]);
    for (const file of [...kept.photos, ...kept.videos]) {
      expect(fs.existsSync(file.path.replace(/^file:\/\//, ''))).toBe(true);
    }
  });

  test.each([
    ['left by its back arrow', () => press('Back')],
    [
      'saved meanwhile',
      async () => {
        const { id } = app.renderAt.draftOfRoute()!;
        app.drafts.beginSave(id);
        app.drafts.finishSave(id, true);
      },
    ],
  ])('a step %s is not opened again at the next start', async (_, leave) => {
    app = start();
    const draft = app.drafts.createDraft(START);
    await app.renderAt.renderAt('ReportImageOffline', { draftId: draft.id });
    await app.rntl.screen.findByLabelText('Tap to add Images');
    await leave();

    app = start();
    await openAtStart();
    expect(stackNames()).toEqual(['/Mainhome']);
  });
});
