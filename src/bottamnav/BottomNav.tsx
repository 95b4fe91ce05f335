import { useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Home } from '../home/Home';
import { NewProfile } from '../profile/NewProfile';
import { colors } from '../styles/colors';
import { Icon } from '../widgets/ui/Icon';
import { Pressable } from '../widgets/ui/Pressable';

/** The screens of the two tabs; set by the home and profile modules as they register. */
export const bottomNavTabs: { home: ComponentType; profile: ComponentType } = {
  home: Home,
  profile: NewProfile,
};

const HOUSE = 'M12 5.69l5 4.5V18h-2v-6H9v6H7v-7.81l5-4.5M12 3L2 12h3v8h6v-6h2v6h6v-8h3L12 3z';
const PERSON =
  'M12 5.9c1.16 0 2.1.94 2.1 2.1s-.94 2.1-2.1 2.1S9.9 9.16 9.9 8s.94-2.1 2.1-2.1m0 9c2.97 0 6.1 1.46 6.1 2.1v1.1H5.9V17c0-.64 3.13-2.1 6.1-2.1M12 4C9.79 4 8 5.79 8 8s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4zm0 9c-2.67 0-8 1.34-8 4v3h16v-3c0-2.66-5.33-4-8-4z';

/** The signed-in shell: the home and the profile as two tabs, each built afresh when chosen. */
export function BottomNav() {
  const [selectedIndex, setSelectedIndex] = useState(0);
  // A new key per choice rebuilds the tab, so its opening requests run again.
  const [generation, setGeneration] = useState(0);
  const Tab = selectedIndex === 0 ? bottomNavTabs.home : bottomNavTabs.profile;

  const choose = (index: number) => {
    setSelectedIndex(index);
    setGeneration((g) => g + 1);
  };

  return (
    <View style={styles.scaffold}>
      <View style={styles.body}>
        <Tab key={generation} />
      </View>
      <View style={styles.bar} accessibilityRole="tablist">
        {[
          { label: 'Home', icon: HOUSE },
          { label: 'Profile', icon: PERSON },
        ].map((item, index) => (
          <Pressable
            key={item.label}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            accessibilityState={{ selected: selectedIndex === index }}
            onPress={() => choose(index)}
            style={styles.item}
          >
            <Icon path={item.icon} size={26} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scaffold: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  bar: { flexDirection: 'row', backgroundColor: colors.bottomBar, height: 56 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
