import type { ReactNode } from 'react';
import {
  ImageBackground,
  StyleSheet,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/**
 * A picture that covers the whole screen behind `children`. The picture is held to the screen's
 * size: left to itself the web build lays it out at its own width (720 px), wider than a phone.
 */
export function CoverBackground({
  source,
  style,
  children,
  ...a11y
}: {
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  accessibilityLabel?: string;
  testID?: string;
}) {
  return (
    <ImageBackground
      source={source}
      resizeMode="cover"
      style={[styles.fill, style]}
      imageStyle={styles.picture}
      {...a11y}
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
});
