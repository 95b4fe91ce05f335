/*
 * Shows a scrolling menu made from the ENTRIES table, with a separate logout row below it, both
 * drawn by Entry. Pressing a table row pushes its route over the menu, so going back returns here.
 * The logout row hands the navigation object to logout instead and does not wait for it. The
 * screen keeps no state of its own.
 */
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Pressable } from '../widgets/ui/Pressable';
import { Text } from '../widgets/ui/Text';
import { pushNamed } from '../navigation/navigate';
import type { RouteName } from '../navigation/routeNames';
import { logout } from '../navdrawer/logout';
import { colors } from '../styles/colors';
import { lato } from '../styles/fonts';
import { AppBar } from '../widgets/ui/AppBar';
import { Icon } from '../widgets/ui/Icon';
import { ICONS } from '../widgets/ui/icons';

/**
 * The order here is the order on screen. Each route also serves as the React key of its row, so
 * two entries must not share one.
 */
const ENTRIES: { label: string; icon: string; route: RouteName }[] = [
  { label: 'Edit Personal Details', icon: ICONS.accountCircle, route: '/Neweditprofile' },
  { label: 'Edit Email', icon: ICONS.mailOutline, route: '/EditEmail' },
  { label: 'Edit Phone', icon: ICONS.phoneAndroid, route: '/EditPhone' },
  { label: 'Edit Password', icon: ICONS.lock, route: '/Changepassword' },
];

/**
 * Returns the row and the divider under it as a fragment, so both become direct children of the
 * scroll view's content. `colour` tints both icons and the label, which is how logout turns red as
 * a whole.
 */
function Entry({
  label,
  icon,
  colour,
  onPress,
}: {
  label: string;
  icon: string;
  colour: string;
  onPress: () => void;
}) {
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={styles.entry}
        pressedStyle={styles.pressed}
      >
        <Icon path={icon} color={colour} />
        <Text style={[styles.label, { color: colour }]}>{label}</Text>
        <Icon path={ICONS.forward} color={colour} size={18} />
      </Pressable>
      <View style={styles.divider} />
    </>
  );
}

/** The signed-in user's menu of account changes, and logout. */
export function Settings() {
  const navigation = useNavigation();
  // With nothing below this screen on the stack, onBack is undefined, so the bar gets no handler
  // that would try to go back to nowhere.
  return (
    <View style={styles.screen}>
      <AppBar
        title="Settings"
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      />
      <ScrollView>
        {ENTRIES.map((e) => (
          <Entry
            key={e.route}
            label={e.label}
            icon={e.icon}
            colour={colors.white}
            onPress={() => pushNamed(navigation, e.route)}
          />
        ))}
        {/* No confirmation here: the entry itself is the decision. */}
        <Entry
          label="Logout"
          icon={ICONS.power}
          colour={colors.red}
          onPress={() => void logout(navigation)}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The label's flex of 1 takes the width left by the icons and so pushes the arrow to the right
 * edge; hairlineWidth is the thinnest line the device draws well.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 16 },
  pressed: { backgroundColor: 'rgba(255,255,255,0.08)' },
  label: { flex: 1, fontSize: 16, marginLeft: 16, fontFamily: lato() },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.grey400,
    marginHorizontal: 8,
  },
});
