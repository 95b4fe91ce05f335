import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Home } from '../home/Home';
import { NewProfile } from '../profile/NewProfile';
import { colors } from '../styles/colors';
import { Icon } from '../widgets/ui/Icon';
import { ICONS } from '../widgets/ui/icons';
import { Pressable } from '../widgets/ui/Pressable';

const Tab = createBottomTabNavigator();
const BAR_HEIGHT = 56;

/**
 * A tab's screen exists only while its tab is chosen, so choosing it again builds it afresh and its
 * opening requests run again.
 */
function whileChosen(Screen: ComponentType) {
  return function ChosenTab() {
    return useIsFocused() ? <Screen /> : null;
  };
}

const HomeTab = whileChosen(Home);
const ProfileTab = whileChosen(NewProfile);

/** The bar: white outlined icons on the shell's dark bar, no labels, the same icon when chosen. */
function TabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  return (
    <View
      style={[styles.bar, { height: BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom }]}
      accessibilityRole="tablist"
    >
      {state.routes.map((route, index) => {
        const chosen = state.index === index;
        const { options } = descriptors[route.key]!;
        const onPress = () => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (!chosen && !event.defaultPrevented) navigation.navigate(route.name);
        };
        return (
          <Pressable
            key={route.key}
            accessibilityRole="tab"
            accessibilityLabel={options.tabBarAccessibilityLabel}
            accessibilityState={{ selected: chosen }}
            onPress={onPress}
            style={styles.item}
          >
            {options.tabBarIcon?.({ focused: chosen, color: colors.white, size: 26 })}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The signed-in shell: the home and the profile as two tabs. It starts on the home each time it is
 * built, and choosing a tab is no step of its own in the history (back leaves the shell).
 */
export function BottomNav() {
  return (
    <Tab.Navigator
      backBehavior="none"
      tabBar={(props) => <TabBar {...props} />}
      screenOptions={{ headerShown: false, sceneStyle: styles.scene }}
    >
      <Tab.Screen
        name="Home"
        component={HomeTab}
        options={{
          tabBarAccessibilityLabel: 'Home',
          tabBarIcon: ({ color, size }) => <Icon path={ICONS.house} size={size} color={color} />,
        }}
      />
      <Tab.Screen
        name="Profile"
        component={ProfileTab}
        options={{
          tabBarAccessibilityLabel: 'Profile',
          tabBarIcon: ({ color, size }) => (
            <Icon path={ICONS.personOutline} size={size} color={color} />
          ),
        }}
      />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  scene: { backgroundColor: colors.white },
  bar: { flexDirection: 'row', backgroundColor: colors.bottomBar },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
