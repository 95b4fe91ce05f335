/*
 * Runs the camera preview for one request and passes each capture on to the confirmation page.
 * Permission comes first, then the preview mounts, and its ready or error callback settles a
 * deferred promise that the shutter awaits. A capture is stored under the request id before the
 * confirmation page is pushed, since that page finds the picture by id alone. Unmounting delivers
 * undefined, which ends the caller's wait if no picture was confirmed.
 */
import { useNavigation, useRoute, StackActions, type RouteProp } from '@react-navigation/native';
import { CameraView } from 'expo-camera';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { deliverResult } from '../../navigation/screenResults';
import type { RootStackParamList } from '../../navigation/types';
import { keepPicture, PICTURE_QUALITY, requestCameraAccess } from '../../platform/camera';
import { lockPortrait } from '../../platform/orientation';
import { colors } from '../../styles/colors';
import { AppBar } from '../../widgets/ui/AppBar';
import { Loading } from '../../widgets/ui/Loading';
import { ICONS } from '../../widgets/ui/icons';
import { holdTakenPicture } from './takenPictures';
import { Icon } from '../../widgets/ui/Icon';
import { Pressable } from '../../widgets/ui/Pressable';

/**
 * Drives only the loading cover, which both 'ready' and 'failed' remove; the shutter depends on
 * the deferred promise instead.
 */
type InitState = 'pending' | 'ready' | 'failed';

/** A promise settled from outside: the camera's initialisation, which the shutter waits for. */
function deferred() {
  // The Promise executor runs synchronously, so both functions are assigned before they are
  // returned.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // Marks a rejection as handled when nobody has pressed the shutter; awaiting the promise itself
  // still throws.
  promise.catch(() => undefined);
  return { promise, resolve, reject };
}

/** The live preview with a shutter; hands the confirmed picture's path back to its caller. */
export function TakePictureScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'TakePictureScreen'>>();
  const { requestId } = params;
  const facing = params.camera ?? 'back';
  const [init, setInit] = useState<InitState>('pending');
  // Null until the permission answer arrives; null and false both keep the preview unmounted.
  const [allowed, setAllowed] = useState<boolean | null>(null);
  // deferred() is called on every render, but the ref keeps the first result, so the callbacks and
  // the shutter share one promise.
  const initialised = useRef(deferred());
  const cameraRef = useRef<CameraView>(null);

  useEffect(() => {
    void lockPortrait();
    let live = true;
    void requestCameraAccess().then((granted) => {
      if (!live) return;
      setAllowed(granted);
      if (!granted) {
        setInit('failed');
        // Without this a shutter press after a refusal would wait forever, because no preview
        // mounts to report ready or failed.
        initialised.current.reject(new Error('Camera not allowed'));
      }
    });
    // Pushing the confirmation page leaves this one mounted beneath it, so a capture does not
    // trigger this cleanup.
    return () => {
      live = false;
      // Leaving without confirming tells the caller there is no picture; after a confirmation
      // this does nothing.
      deliverResult(requestId, undefined);
    };
  }, [requestId]);

  const onReady = useCallback(() => {
    setInit('ready');
    initialised.current.resolve();
  }, []);
  const onMountError = useCallback(() => {
    setInit('failed');
    initialised.current.reject(new Error('Camera failed to start'));
  }, []);

  const takePicture = useCallback(async () => {
    try {
      // A press during start-up is not lost: it waits here and captures once the camera is ready.
      await initialised.current.promise;
      const camera = cameraRef.current;
      // The preview may have unmounted during the wait, which clears the ref.
      if (!camera) return;
      const picture = await camera.takePictureAsync({ quality: PICTURE_QUALITY });
      const path = await keepPicture(picture.uri);
      // Hold first, then push: the confirmation page goes back at once if it finds nothing under
      // the id.
      holdTakenPicture(requestId, path);
      navigation.dispatch(StackActions.push('DisplayPictureScreen', { requestId }));
    } catch {
      // A camera that failed to start, a capture already running or a refused capture: the
      // preview simply stays.
    }
  }, [navigation, requestId]);

  return (
    <View style={styles.screen} testID="take-picture">
      <AppBar title="Take a picture" onBack={() => navigation.goBack()} />
      <View style={styles.body}>
        {allowed ? (
          <CameraView
            ref={cameraRef}
            style={StyleSheet.absoluteFill}
            facing={facing}
            onCameraReady={onReady}
            onMountError={onMountError}
            accessibilityLabel="Camera preview"
          />
        ) : null}
        {init === 'pending' ? (
          <View style={[StyleSheet.absoluteFill, styles.cover]}>
            <Loading label="Starting camera" />
          </View>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Take picture"
        onPress={() => void takePicture()}
        style={styles.shutter}
      >
        <Icon path={ICONS.camera} size={28} color={colors.black} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  cover: { backgroundColor: colors.background },
  shutter: {
    position: 'absolute',
    bottom: 24,
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.orange,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
});
