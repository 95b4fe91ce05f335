import { View, type ViewProps } from 'react-native';

/**
 * The browser needs no gesture root: a plain view keeps the gesture library, and the animation
 * library it brings, off the first page; they arrive with the screens that use gestures.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
