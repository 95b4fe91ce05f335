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

/** Allows all four orientations. */
export async function unlockOrientation(): Promise<void> {
  try {
    await ScreenOrientation.unlockAsync();
  } catch {
    // See lockPortrait.
  }
}
