import * as ScreenOrientation from 'expo-screen-orientation';

/** Locks the display to the two portrait orientations (upright and upside down). */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  } catch {
    // Browsers outside full screen refuse orientation locks; the layout is portrait anyway.
  }
}

/** Locks to upright portrait only (full-screen image viewer). */
export async function lockPortraitUp(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  } catch {
    // See lockPortrait.
  }
}

export type OrientationLock = ScreenOrientation.OrientationLock;

/** The lock in force now, so a screen that changes it can put it back; null where none can be read. */
export async function currentLock(): Promise<OrientationLock | null> {
  try {
    return await ScreenOrientation.getOrientationLockAsync();
  } catch {
    return null;
  }
}

/** Puts back a lock read by currentLock; with none read, the app's own portrait lock. */
export async function restoreLock(lock: OrientationLock | null): Promise<void> {
  if (lock === null) {
    await lockPortrait();
    return;
  }
  try {
    await ScreenOrientation.lockAsync(lock);
  } catch {
    // See lockPortrait.
  }
}
