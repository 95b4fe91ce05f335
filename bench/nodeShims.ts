/**
 * Lets the app's sync code run under plain Node: the device modules it imports are pointed at
 * small stand-ins, and SQLite at the same better-sqlite3 adapter the unit tests use. Import this
 * before any app module.
 */
import Module from 'node:module';
import { join } from 'node:path';

const root = join(__dirname, '..');
const replacements: Record<string, string> = {
  'expo-sqlite': join(root, '__mocks__', 'expo-sqlite.ts'),
  'expo-secure-store': join(__dirname, 'shims', 'secureStore.ts'),
  'expo-file-system': join(__dirname, 'shims', 'fileSystem.ts'),
  '@react-native-async-storage/async-storage': join(__dirname, 'shims', 'asyncStorage.ts'),
};

type Resolve = (request: string, ...rest: unknown[]) => string;
const moduleWithResolver = Module as unknown as { _resolveFilename: Resolve };
const resolve = moduleWithResolver._resolveFilename;
moduleWithResolver._resolveFilename = function (request: string, ...rest: unknown[]) {
  return resolve.call(this, replacements[request] ?? request, ...rest);
};
