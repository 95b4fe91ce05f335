/*
 * Runs the clean-up of stored media against saved reports and drafts, with the file store replaced
 * by a set of paths. Tests put paths into the set, create the reports or drafts that refer to some
 * of them, run the sweep or the release, and compare what is left. References are gathered by the
 * real code from the database helper and the draft module; only files and draft storage are
 * mocked.
 */
import { DatabaseHelper } from '../../localdatabase/data/DatabaseHelper';
import { toMediaListText } from '../../model/mediaList';
import { UserReport } from '../../model/UserReport';
import { markRecorded } from '../../platform/recordedFiles';
import { createDraft, finishSend, beginSend, setDraftMedia } from '../Addreport/draft/reportDrafts';
import { releaseMedia, sweepStoredMedia } from '../storedMedia';

// The app's own copies ("own://") as a store; other paths are the camera's or a picker's.
const mockStore = new Set<string>();
jest.mock('../../platform/files', () => ({
  isOwnStoredPath: (path: string) => path.startsWith('own://'),
  // Leaves out "just-picked" paths, standing for files of the current run, so the sweep never gets
  // them as candidates.
  listEarlierStoredFiles: async () => [...mockStore].filter((p) => !p.includes('just-picked')),
  deleteFile: async (path: string) => {
    mockStore.delete(path);
  },
}));
// Reads find nothing and writes are dropped, so no draft comes back from storage.
jest.mock('../../platform/draftStorage', () => ({
  draftStorage: {
    read: () => null,
    write: () => undefined,
    remove: () => undefined,
    ids: () => [],
    step: { read: () => null, write: () => undefined, remove: () => undefined },
  },
}));

const helper = new DatabaseHelper();
let saved = 0;
/**
 * The counter gives each report its own `clientId`. `audios` is taken as raw text, which lets a
 * test store a column that does not parse.
 */
function savedReport(photos: string[], audios: string | null = null) {
  saved += 1;
  return new UserReport({
    userType: 0,
    userId: 'userid',
    clientId: `c-${saved}`,
    crimeType: 'ct',
    crimeTypeName: 'Pet Trade',
    speciesKnown: 'no',
    species: null,
    includeinSpecies: 'yes',
    speciesName: null,
    description: '',
    reportDate: '2024-05-01',
    anonymous: 'yes',
    photos: toMediaListText(photos.map((path) => ({ path }))),
    videos: '[]',
    audios: audios ?? '[]',
    lat: 1,
    lon: 2,
    name: null,
    email: null,
    phone: null,
    contributorName: null,
    contributorEmail: [],
    contributorPhone: [],
  });
}

/**
 * Leaves the draft open, so its paths count as referred to until it is sent.
 */
function draftWith(paths: string[]) {
  for (const p of paths) markRecorded(p);
  const draft = createDraft({ userType: 0, reportKind: 'Groundlevel', lat: 1, lon: 2 });
  setDraftMedia(
    draft.id,
    'photos',
    paths.map((path) => ({ path })),
  );
  return draft;
}

// Rows must go as well as files: an unreadable one left by an earlier test would make every later
// clean-up stop without deleting. Drafts are not cleared here, so the tests use different paths.
beforeEach(async () => {
  mockStore.clear();
  await helper.withTransaction((db) => db.execAsync('DELETE FROM User'));
});

describe('sweepStoredMedia', () => {
  // Of the four copies, a saved row holds one, an open draft holds another and the listing omits
  // the third; only the orphan, whose draft was sent, is deleted.
  it('deletes only the own copies nothing refers to, and none picked in this run', async () => {
    for (const p of [
      'own://row.jpg',
      'own://draft.jpg',
      'own://orphan.jpg',
      'own://just-picked.jpg',
    ])
      mockStore.add(p);
    await helper.saveUser(savedReport(['own://row.jpg', '/DCIM/camera.jpg']));
    draftWith(['own://draft.jpg']);
    // A sent draft refers to nothing any more.
    const sent = draftWith(['own://orphan.jpg']);
    beginSend(sent.id);
    finishSend(sent.id, 'CR000001');
    await sweepStoredMedia();
    expect([...mockStore].sort()).toEqual([
      'own://draft.jpg',
      'own://just-picked.jpg',
      'own://row.jpg',
    ]);
  });

  it('keeps everything when a saved report cannot be read', async () => {
    mockStore.add('own://maybe-theirs.jpg');
    // Parsing this column throws while references are gathered, so the sweep returns before its
    // first deletion, even though no report names the file.
    await helper.saveUser(savedReport([], 'not a media list'));
    await sweepStoredMedia();
    expect([...mockStore]).toEqual(['own://maybe-theirs.jpg']);
  });
});

describe('releaseMedia', () => {
  it("deletes a sent report's own copies unless another report still refers to one", async () => {
    for (const p of ['own://a.jpg', 'own://shared-row.jpg', 'own://shared-draft.jpg'])
      mockStore.add(p);
    await helper.saveUser(savedReport(['own://shared-row.jpg']));
    draftWith(['own://shared-draft.jpg']);
    // Refers to all three copies, two of which are also held elsewhere: one by the saved row, one
    // by the other draft.
    const own = draftWith(['own://a.jpg', 'own://shared-row.jpg', 'own://shared-draft.jpg']);
    await releaseMedia(
      ['own://a.jpg', 'own://shared-row.jpg', 'own://shared-draft.jpg', '/DCIM/camera.jpg'],
      own.id,
    );
    expect([...mockStore].sort()).toEqual(['own://shared-draft.jpg', 'own://shared-row.jpg']);
  });
});
