import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { documentTimeLimitMs } from '../../api/documents';
import { colors } from '../../styles/colors';
import { useShownPicture } from './shownPicture';
import { pictureRole } from './pictureRole';

const LOADING = require('../../../assets/loading.gif');

/** How long a picture takes to fade in over the loading animation once it has arrived. */
export const FADE_IN_MS = 300;

export interface RemotePictureProps {
  /** The picture's address; none (a name no address can carry) leaves the cell empty. */
  uri: string | undefined;
  /** The cell: its size, border, corners and background. The picture fills it. */
  style?: StyleProp<ViewStyle>;
  /** How the picture fills the cell: cropped to cover it, or whole inside it. */
  fit?: 'cover' | 'contain';
  /**
   * What the cell shows until the picture is there: nothing; the loading animation, over which the
   * picture fades in; or a spinner centred in a 100 by 100 box.
   */
  whileLoading?: 'nothing' | 'animation' | 'spinner';
  /**
   * Decoded at its own full size (the viewer, which zooms into it); otherwise it is decoded at the
   * size of the cell, which is what a grid or a row needs (see `shownPicture`).
   */
  full?: boolean;
  /** What the picture shows; without one the picture is decoration, hidden from screen readers. */
  accessibilityLabel?: string;
}

/**
 * A picture the service keeps, in a cell of its own. Until it is there the cell is empty, or shows
 * the loading animation; a picture that fails, or does not arrive within the time the app gives a
 * reply, leaves the cell empty for good: never a loading animation that does not end.
 */
export function RemotePicture(props: RemotePictureProps) {
  // A new address starts over.
  return <Picture key={props.uri ?? ''} {...props} />;
}

type Status = 'loading' | 'shown' | 'failed';

function Picture({
  uri,
  style,
  fit = 'cover',
  whileLoading = 'nothing',
  full = false,
  accessibilityLabel,
}: RemotePictureProps) {
  const [imageStatus, setStatus] = useState<Status>(uri ? 'loading' : 'failed');
  const shown = useShownPicture(uri, { full, fit });
  const status = shown.failed ? 'failed' : imageStatus;
  const animation = whileLoading === 'animation';

  useEffect(() => {
    if (status !== 'loading') return undefined;
    const timer = setTimeout(() => setStatus('failed'), documentTimeLimitMs());
    return () => clearTimeout(timer);
  }, [status]);

  return (
    <View
      style={[styles.cell, style]}
      onLayout={shown.onLayout}
      {...pictureRole(accessibilityLabel)}
      aria-busy={status === 'loading'}
    >
      {status === 'failed' ? null : (
        <Image
          // The cell carries the picture's name; the image element itself says nothing more.
          accessibilityLabel=""
          source={shown.uri ? { uri: shown.uri } : null}
          style={StyleSheet.absoluteFill}
          contentFit={fit}
          placeholder={animation ? LOADING : undefined}
          placeholderContentFit="scale-down"
          transition={animation ? FADE_IN_MS : null}
          allowDownscaling={!full}
          // The time limit runs from the first render, so the picture is fetched at once, not
          // when the browser finds it near the viewport.
          loading="eager"
          // A drag that starts on it belongs to the screen (a pager, a swipe), not to the browser.
          draggable={false}
          // Until the picture is given, what loads is the loading animation.
          onLoad={() => {
            if (shown.uri !== undefined) setStatus('shown');
          }}
          onError={() => setStatus('failed')}
          testID="remote-picture"
        />
      )}
      {status === 'loading' && whileLoading === 'spinner' ? (
        <View style={styles.spinnerBox} testID="remote-picture-spinner">
          <ActivityIndicator size="large" color={colors.white} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  spinnerBox: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
});
