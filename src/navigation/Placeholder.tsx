/*
 * Makes a screen component that shows nothing but the given name, centred on the app's background.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../styles/colors';
import { Text } from '../widgets/ui/Text';

/** Stands in for a screen that has not been built yet. */
export function placeholder(screenName: string) {
  function PlaceholderScreen() {
    return (
      <View style={styles.body} accessibilityLabel={screenName}>
        <Text style={styles.text}>{screenName}</Text>
      </View>
    );
  }
  PlaceholderScreen.displayName = screenName;
  // Each call returns a new component type, so call it once per screen, outside rendering;
  // otherwise React would remount the screen on each render.
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  text: { color: colors.white, fontSize: 20, fontWeight: '700' },
});
