import { useState } from 'react';
import {
  Animated,
  Image,
  Platform,
  StyleSheet,
  View,
  type ImageResizeMode,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

const LOADING = require('../../../assets/loading.gif');

/** How long a network picture takes to fade in once it has loaded. */
export const FADE_IN_MS = 300;

interface Props {
  uri: string;
  style?: StyleProp<ViewStyle>;
  resizeMode?: ImageResizeMode;
  accessibilityLabel?: string;
}

/** A network picture that fades in over the loading animation; the animation stays if it fails. */
export function FadeInImage(props: Props) {
  // A new address starts over from the loading animation.
  return <FadeInPicture key={props.uri} {...props} />;
}

function FadeInPicture({ uri, style, resizeMode = 'cover', accessibilityLabel }: Props) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [loaded, setLoaded] = useState(false);

  // The animation stays under the picture until the fade has ended, so nothing blank shows.
  const onLoad = () => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_IN_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start(({ finished }) => {
      if (finished) setLoaded(true);
    });
  };

  return (
    <View
      style={[styles.frame, style]}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole="image"
    >
      {loaded ? null : (
        <Image
          source={LOADING}
          style={styles.fill}
          resizeMode="center"
          testID="fade-in-placeholder"
        />
      )}
      <Animated.Image
        source={{ uri }}
        style={[styles.fill, { opacity }]}
        resizeMode={resizeMode}
        onLoad={onLoad}
        testID="fade-in-picture"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
