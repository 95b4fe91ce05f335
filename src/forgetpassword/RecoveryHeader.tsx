/*
 * Draws the logo and the name image side by side in one row, with no props and no state.
 */
import { Image, StyleSheet, View } from 'react-native';

/** The logo row of the sign-in and first recovery screens. */
export function RecoveryHeader() {
  return (
    <View style={styles.header}>
      <Image
        source={require('../../assets/quenmark_new_logo.png')}
        style={styles.logo}
        accessibilityLabel="Quenmark logo"
      />
      <Image
        source={require('../../assets/quenmark_name.png')}
        style={styles.name}
        resizeMode="contain"
        accessibilityLabel="Quenmark"
      />
    </View>
  );
}

/**
 * The name image gets a box 130 wide and 40 high; with "contain" it is scaled to fit inside and is
 * not cropped.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  logo: { width: 40, height: 40 },
  name: { height: 40, width: 130, marginLeft: 8 },
});
