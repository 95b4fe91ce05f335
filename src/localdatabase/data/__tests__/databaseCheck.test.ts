/**
 * Checks the three ways an opening can end: it succeeds, it rejects, or it stays pending until the
 * time limit answers. Every start clears the module registry, so a spy has to be set on the
 * expo-sqlite mock that the same start returned; one set on an earlier instance would not reach
 * the helper.
 */
type SqliteMock = typeof import('../../../../__mocks__/expo-sqlite');
type CheckModule = typeof import('../databaseCheck');

/** A new run of the app, so the helper opens the database again. */
function startApp() {
  jest.resetModules();
  return {
    sqlite: jest.requireMock<SqliteMock>('expo-sqlite'),
    check: jest.requireActual<CheckModule>('../databaseCheck'),
  };
}

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.requireMock<SqliteMock>('expo-sqlite').__resetDatabases();
});

describe('localDatabaseOpens', () => {
  it('is true when the database opens', async () => {
    await expect(startApp().check.localDatabaseOpens()).resolves.toBe(true);
  });

  it('is false when the opening fails (another tab holds the file)', async () => {
    const { sqlite, check } = startApp();
    jest.spyOn(sqlite, 'openDatabaseAsync').mockRejectedValue(new Error('NoModificationAllowedError'));
    await expect(check.localDatabaseOpens()).resolves.toBe(false);
  });

  it('is false when the opening never finishes', async () => {
    jest.useFakeTimers();
    const { sqlite, check } = startApp();
    jest.spyOn(sqlite, 'openDatabaseAsync').mockReturnValue(new Promise(() => undefined));
    // Only the timer can answer here, so moving the fake clock by the same 10000 ms settles it.
    const answer = check.localDatabaseOpens(10000);
    await jest.advanceTimersByTimeAsync(10000);
    await expect(answer).resolves.toBe(false);
  });
});
