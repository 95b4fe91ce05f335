import { StackActions, type NavigationAction } from '@react-navigation/native';

import { firstCamera } from '../../platform/camera';
import { awaitResult, newRequestId } from '../../navigation/screenResults';

/**
 * Opens the capture screens with the device's first camera and resolves to the confirmed
 * picture's path, or undefined when the user left without confirming. A device without a camera
 * opens nothing.
 */
export async function openCamera(navigation: {
  dispatch(action: NavigationAction): void;
}): Promise<string | undefined> {
  const camera = await firstCamera();
  if (!camera) return undefined;
  const requestId = newRequestId('camera');
  const result = awaitResult<string>(requestId);
  navigation.dispatch(StackActions.push('TakePictureScreen', { requestId, camera }));
  const path = await result;
  return typeof path === 'string' ? path : undefined;
}
