// Stands in for the web's localStorage: what a reload finds.
const mockKept = new Map<string, string>();
jest.mock('../../../../platform/draftStorage', () => ({
  draftStorage: {
    read: (id: string) => mockKept.get(id) ?? null,
    write: (id: string, text: string) => mockKept.set(id, text),
    remove: (id: string) => mockKept.delete(id),
    ids: () => [...mockKept.keys()],
    step: { read: () => null, write: () => undefined, remove: () => undefined },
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

let drafts: typeof import('../reportDrafts');
let recorded: typeof import('../../../../platform/recordedFiles');

/** A page reload: the modules start afresh, so only what the storage kept is found again. */
function reload() {
  jest.resetModules();
  drafts = require('../reportDrafts');
  recorded = require('../../../../platform/recordedFiles');
}

describe('report drafts', () => {
  beforeEach(() => {
    mockKept.clear();
    reload();
  });

  it('gives each draft its own id and client id, and keeps it across a reload', () => {
    const a = drafts.createDraft(START);
    const b = drafts.createDraft(START);
    expect(new Set([a.id, a.clientId, b.id, b.clientId]).size).toBe(4);
    expect(a.clientId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    reload();
    expect(drafts.getDraft(a.id)).toEqual(a);
    expect(drafts.getDraft('not-a-draft')).toBeNull();
  });

  it.each([
    [
      'saved',
      (id: string) => drafts.beginSave(id),
      (id: string) => drafts.finishSave(id, true),
      'saved',
    ],
    [
      'sent',
      (id: string) => drafts.beginSend(id),
      (id: string) => drafts.finishSend(id, 'R-1'),
      'sent',
    ],
  ] as const)('a draft once %s can never be saved or sent again', (_, begin, succeed, closed) => {
    const { id } = drafts.createDraft(START);
    expect(begin(id)?.state).toMatch(/ing$/);
    // A second press while the first attempt runs goes no further.
    expect(drafts.beginSave(id)).toBeNull();
    expect(drafts.beginSend(id)).toBeNull();
    expect(succeed(id)?.state).toBe(closed);
    expect(drafts.isClosed(drafts.getDraft(id)!)).toBe(true);
    const refusesAll = () => {
      expect(drafts.beginSave(id)).toBeNull();
      expect(drafts.beginSend(id)).toBeNull();
      expect(drafts.updateDraft(id, { lat: 1 })).toBeNull();
    };
    refusesAll();
    // After a reload the closed draft is gone: nothing is left to save or send.
    reload();
    expect(drafts.getDraft(id)).toBeNull();
    refusesAll();
    expect(mockKept.has(id)).toBe(false);
  });

  it('a failed attempt, or one a reload cut short, opens the draft again with the same client id', () => {
    const { id, clientId } = drafts.createDraft(START);
    drafts.beginSave(id);
    expect(drafts.finishSave(id, false)?.state).toBe('open');
    drafts.beginSend(id);
    expect(drafts.finishSend(id, null)?.state).toBe('open');
    drafts.beginSend(id);
    reload();
    expect(drafts.getDraft(id)).toMatchObject({ state: 'open', clientId });
    expect(drafts.beginSend(id)?.state).toBe('sending');
  });

  it('takes only media the app recorded, also from a kept copy', () => {
    const { id } = drafts.createDraft(START);
    recorded.markRecorded('file:///cache/Camera/a.jpg');
    drafts.setDraftMedia(id, 'photos', [
      { path: 'file:///cache/Camera/a.jpg' },
      { path: '/data/data/app/databases/main.db' },
    ]);
    expect(drafts.getDraft(id)?.photos).toEqual([{ path: 'file:///cache/Camera/a.jpg' }]);

    const edited = JSON.parse(mockKept.get(id)!);
    mockKept.set(id, JSON.stringify({ ...edited, videos: [{ path: '/etc/passwd' }] }));
    reload();
    expect(drafts.getDraft(id)?.videos).toEqual([]);
  });

  it('keeps the versions an attempt may have sent across a reload, with their files', () => {
    const { id } = drafts.createDraft(START);
    recorded.markRecorded('file:///cache/Camera/a.jpg');
    const sent = (path: string) => ({
      content: path,
      version: {
        fields: [['description', 'Parakeets'] as const],
        files: [{ name: 'photos', path }],
      },
    });
    drafts.beginSend(id);
    drafts.keepAttempts(id, [sent('file:///cache/Camera/a.jpg'), sent('/etc/passwd')]);
    // The page goes while the report is on its way.
    reload();
    recorded.markRecorded('file:///cache/Camera/a.jpg');
    const draft = drafts.getDraft(id)!;
    expect(draft.state).toBe('open');
    // Only a version whose files the app recorded can go again.
    expect(draft.attempts.map((a) => a.content)).toEqual(['file:///cache/Camera/a.jpg']);
    // Its photo was taken off the draft since, but is kept while the version may go again.
    expect(drafts.openDraftMediaPaths()).toEqual(['file:///cache/Camera/a.jpg']);
    // An open draft has nothing on its way: its attempts change only while one is.
    expect(drafts.keepAttempts(id, [])).toBeNull();
  });

  it.each(['{', '{"id":"x"}', 'null'])(
    'a kept copy that is not a draft (%s) is no draft',
    (text) => {
      const { id } = drafts.createDraft(START);
      mockKept.set(id, text);
      reload();
      expect(drafts.getDraft(id)).toBeNull();
    },
  );
});
