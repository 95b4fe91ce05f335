/*
 * Runs the draft store through a fake file system over a real temporary directory, so the test can
 * also touch the files directly. Each test gets its own root, removed afterwards.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { setDocumentRoot } from '../../../jest/support/fakeFileSystem';
import { draftStorage } from '../draftStorage';

// The factory requires its helper itself, because Jest runs it before the file's imports are set.
jest.mock('expo-file-system', () =>
  require('../../../jest/support/fakeFileSystem').fakeFileSystem(),
);

const ID = '3ab7d9c8-3baa-472a-b796-1d747dcf8575';
let root = '';

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'drafts-'));
  setDocumentRoot(root);
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

describe('drafts kept on a device', () => {
  it('keeps each draft and the step apart, and a write cut off half way leaves the last whole copy', () => {
    expect(draftStorage.ids()).toEqual([]);
    expect(draftStorage.read(ID)).toBeNull();
    draftStorage.write(ID, '{"id":"first"}');
    draftStorage.write(ID, '{"id":"second"}');
    draftStorage.step.write('{"step":"ReportImage"}');
    // The app ended while writing the next copy.
    fs.writeFileSync(path.join(root, 'drafts', `${ID}.json.next`), '{"id":"thi');

    // The half-written ".next" file neither replaces the last whole copy nor shows up as a second
    // draft in ids().
    expect(draftStorage.read(ID)).toBe('{"id":"second"}');
    expect(draftStorage.ids()).toEqual([ID]);
    expect(draftStorage.step.read()).toBe('{"step":"ReportImage"}');

    draftStorage.remove(ID);
    draftStorage.step.remove();
    expect(draftStorage.ids()).toEqual([]);
    expect(draftStorage.step.read()).toBeNull();
  });
});
