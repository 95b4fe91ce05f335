/* Native modules that have no Jest implementation of their own. */

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// expo-sqlite runs on real SQLite through better-sqlite3 (see __mocks__/expo-sqlite.ts).
jest.mock('expo-sqlite');

// The map lives inside the factory because Jest hoists jest.mock above the file's other
// statements. The functions share it, so a value set by one is read back by the next, and a key
// that was never set gives null. Clearing mock calls leaves the stored entries in place; __store
// gives a test the map itself.
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => (store.has(key) ? store.get(key)! : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
    isAvailableAsync: jest.fn(async () => true),
    __store: store,
  };
});

// The lock does not change with calls: getOrientationLockAsync gives 1, which is PORTRAIT in the
// table below, even after unlockAsync.
jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(async () => undefined),
  unlockAsync: jest.fn(async () => undefined),
  getOrientationLockAsync: jest.fn(async () => 1),
  OrientationLock: { PORTRAIT: 1, PORTRAIT_UP: 2, DEFAULT: 0 },
}));

jest.mock('expo-video', () => ({
  useVideoPlayer: jest.fn(() => ({
    play: jest.fn(),
    pause: jest.fn(),
    release: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
  })),
  VideoView: () => null,
}));

// Scaling a thumbnail gives back the image it was given.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: {
    manipulate: jest.fn((uri: string) => {
      // resize hands back this same object, so chained calls end at saveAsync with the uri given
      // to manipulate. The zero width and height are not measured from any picture.
      const context = {
        resize: () => context,
        renderAsync: async () => ({
          saveAsync: async () => ({ uri, width: 0, height: 0 }),
          release: () => undefined,
        }),
        release: () => undefined,
      };
      return context;
    }),
  },
}));

// Listeners are accepted but never called, so no playback event reaches the app from this player.
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => ({
    addListener: jest.fn(() => ({ remove: jest.fn() })),
    play: jest.fn(),
    pause: jest.fn(),
    replace: jest.fn(),
    seekTo: jest.fn(async () => undefined),
    setActiveForLockScreen: jest.fn(),
    remove: jest.fn(),
  })),
  setAudioModeAsync: jest.fn(async () => undefined),
}));

jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const MapView = React.forwardRef((props: object, ref: unknown) =>
    React.createElement(View, { ...props, ref, testID: 'map-view' }),
  );
  const Marker = (props: object) => React.createElement(View, { ...props, testID: 'map-marker' });
  return { __esModule: true, default: MapView, Marker, PROVIDER_GOOGLE: 'google' };
});

// Every toast shown is recorded for `toastHistory` (jest/toasts.ts), then shown as usual.
jest.mock('../src/widgets/ui/Toast', () => {
  // requireActual loads the real module; a plain require of the same path would come back to this
  // mock.
  const actual = jest.requireActual('../src/widgets/ui/Toast');
  const { recordToast } = require('./toasts');
  return {
    ...actual,
    __esModule: true,
    // Placed after the spread so that it replaces the real showToast. Only the first argument is
    // recorded, while all of them are passed on.
    showToast: (...args: Parameters<typeof actual.showToast>) => {
      recordToast(args[0]);
      actual.showToast(...args);
    },
  };
});
