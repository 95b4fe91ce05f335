import { Camera, CameraView } from 'expo-camera';

import { keepOutOfCache } from './files';
import { markRecorded } from './recordedFiles';

/** The camera a capture screen opens: the facing the camera view understands. */
export type CameraFacing = 'back' | 'front';

/** Stills are taken at medium quality: enough to identify an animal, small enough to upload. */
export const PICTURE_QUALITY = 0.5;

/**
 * The first camera of the device, or null when it has none. Devices list the rear camera first;
 * a platform that cannot tell is assumed to have one.
 */
export async function firstCamera(): Promise<CameraFacing | null> {
  try {
    return (await CameraView.isAvailableAsync()) ? 'back' : null;
  } catch {
    return 'back';
  }
}

/** Asks for the camera; the preview stays empty when refused. */
export async function requestCameraAccess(): Promise<boolean> {
  try {
    return (await Camera.requestCameraPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

/** The camera wrote the still to a file in the cache; it is moved out, and kept by that path. */
export async function keepPicture(uri: string): Promise<string> {
  const path = await keepOutOfCache(uri);
  markRecorded(path);
  return path;
}
