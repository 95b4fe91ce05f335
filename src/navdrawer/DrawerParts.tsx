/*
 * Draws the pieces the two side drawers are put together from: the scrolling panel, the header
 * with logo and name, the pressable entries and the lines between them. They hold no state and
 * load nothing; the drawer using them decides which entries appear and what a press does. The
 * panel paints its own background because `DrawerPanel` leaves the sliding surface transparent.
 */
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '../styles/colors';
import { Icon } from '../widgets/ui/Icon';
import { FontScope, Text } from '../widgets/ui/Text';
import { Pressable } from '../widgets/ui/Pressable';

/** The drawer panel: a scrolling list on the drawer's background. */
export function DrawerList({ children }: { children: ReactNode }) {
  return (
    <View style={styles.panel}>
      <ScrollView>{children}</ScrollView>
    </View>
  );
}

export function DrawerHeader() {
  return (
    <View style={styles.header}>
      <Image
        source={require('../../assets/quenmark_new_logo.png')}
        style={styles.logo}
        accessibilityLabel="Quenmark logo"
      />
      <View style={styles.gap} />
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
 * A press just runs `onPress` and does not close the drawer, so a handler that opens a screen has
 * to call the function from `useDrawerClose` itself. The label is both the caption and the
 * accessibility name, by which the tests find the entry.
 */
export function DrawerEntry({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.entry}
    >
      <Icon path={icon} />
      {/* An entry's caption is a list title: the theme draws those in Lato. */}
      <FontScope name="Lato">
        <Text style={styles.caption}>{label}</Text>
      </FontScope>
    </Pressable>
  );
}

export function DrawerDivider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.drawer, elevation: 16 },
  header: {
    height: 100,
    marginTop: 10,
    backgroundColor: colors.background,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 40, height: 40 },
  gap: { width: 10 },
  name: { height: 40, width: 130 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 56 },
  caption: { color: colors.white, fontSize: 16, marginLeft: 32 },
  divider: { height: 1, backgroundColor: colors.background },
});
