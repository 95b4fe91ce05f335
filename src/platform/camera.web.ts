import { Camera, CameraView } from 'expo-camera';

import { storePickedFile } from './files.web';

export type CameraFacing = 'back' | 'front';

export const PICTURE_QUALITY = 0.5;

/** The browser lists its cameras only once one may be used; none listed means no camera. */
export async function firstCamera(): Promise<CameraFacing | null> {
  try {
    return (await CameraView.isAvailableAsync()) ? 'back' : null;
  } catch {
    return null;
  }
}

export async function requestCameraAccess(): Promise<boolean> {
  try {
    return (await Camera.requestCameraPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

/** A still in the browser is a data address; its bytes are stored so the path outlives the page. */
export async function keepPicture(uri: string): Promise<string> {
  const blob = await (await fetch(uri)).blob();
  const ext = blob.type === 'image/png' ? 'png' : 'jpg';
  const file = await storePickedFile(blob, `IMG_${Date.now()}.${ext}`);
  return file.path;
}
