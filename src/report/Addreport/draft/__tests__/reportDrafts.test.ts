import { markRecorded } from '../../../../platform/recordedFiles';
import {
  beginSave,
  beginSend,
  createDraft,
  finishSave,
  finishSend,
  forgetDraftsInMemory,
  getDraft,
  isClosed,
  setDraftMedia,
  updateDraft,
} from '../reportDrafts';

// Stands in for the web's localStorage: what a reload finds.
const mockKept = new Map<string, string>();
jest.mock('../../../../platform/draftStorage', () => ({
  draftStorage: {
    read: (id: string) => mockKept.get(id) ?? null,
    write: (id: string, text: string) => mockKept.set(id, text),
    remove: (id: string) => mockKept.delete(id),
  },
}));

const START = {
  userType: 0 as const,
  reportKind: 'Groundlevel',
  crimeTypeId: 'c1',
  crimeName: 'Pet Trade',
  lat: 12.97,
  lon: 77.59,
};

/** Drops the memory, as a page reload does. */
function reload() {
  forgetDraftsInMemory();
}

describe('report drafts', () => {
  beforeEach(() => {
    mockKept.clear();
    forgetDraftsInMemory();
  });

  it('gives each draft its own id and client id, and keeps it across a reload', () => {
    const a = createDraft(START);
    const b = createDraft(START);
    expect(new Set([a.id, a.clientId, b.id, b.clientId]).size).toBe(4);
    expect(a.clientId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    reload();
    expect(getDraft(a.id)).toEqual(a);
    expect(getDraft('not-a-draft')).toBeNull();
  });

  it.each([
    ['saved', beginSave, (id: string) => finishSave(id, true), 'saved'],
    ['sent', beginSend, (id: string) => finishSend(id, 'R-1'), 'sent'],
  ] as const)('a draft once %s can never be saved or sent again', (_, begin, succeed, closed) => {
    const { id } = createDraft(START);
    expect(begin(id)?.state).toMatch(/ing$/);
    // A second press while the first attempt runs goes no further.
    expect(beginSave(id)).toBeNull();
    expect(beginSend(id)).toBeNull();
    expect(succeed(id)?.state).toBe(closed);
    expect(isClosed(getDraft(id)!)).toBe(true);
    const refusesAll = () => {
      expect(beginSave(id)).toBeNull();
      expect(beginSend(id)).toBeNull();
      expect(updateDraft(id, { lat: 1 })).toBeNull();
    };
    refusesAll();
    // After a reload the closed draft is gone: nothing is left to save or send.
    reload();
    expect(getDraft(id)).toBeNull();
    refusesAll();
    expect(mockKept.has(id)).toBe(false);
  });

  it('a failed attempt, or one a reload cut short, opens the draft again with the same client id', () => {
    const { id, clientId } = createDraft(START);
    beginSave(id);
    expect(finishSave(id, false)?.state).toBe('open');
    beginSend(id);
    expect(finishSend(id, null)?.state).toBe('open');
    beginSend(id);
    reload();
    expect(getDraft(id)).toMatchObject({ state: 'open', clientId });
    expect(beginSend(id)?.state).toBe('sending');
  });

  it('takes only media the app recorded, also from a kept copy', () => {
    const { id } = createDraft(START);
    markRecorded('file:///cache/Camera/a.jpg');
    setDraftMedia(id, 'photos', [
      { path: 'file:///cache/Camera/a.jpg' },
      { path: '/data/data/app/databases/main.db' },
    ]);
    expect(getDraft(id)?.photos).toEqual([{ path: 'file:///cache/Camera/a.jpg' }]);

    const edited = JSON.parse(mockKept.get(id)!);
    mockKept.set(id, JSON.stringify({ ...edited, videos: [{ path: '/etc/passwd' }] }));
    reload();
    expect(getDraft(id)?.videos).toEqual([]);
  });

  it.each(['{', '{"id":"x"}', 'null'])(
    'a kept copy that is not a draft (%s) is no draft',
    (text) => {
      const { id } = createDraft(START);
      mockKept.set(id, text);
      reload();
      expect(getDraft(id)).toBeNull();
    },
  );
});
