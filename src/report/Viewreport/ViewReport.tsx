/*
 * Shows a tab strip over one of two report lists and a filter button in the app bar. The selected
 * tab is an index into TABS, which supplies both the labels of the strip and the component drawn
 * below it. The route's tab parameter picks the starting index, and after that presses on the
 * strip change it.
 */
import { useState, type ComponentType } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';

import { goBackOrHome } from '../../navigation/goBackOrHome';
import type { RootStackParamList } from '../../navigation/types';
import { AppStyles } from '../../styles/AppStyles';
import { colors } from '../../styles/colors';
import { AppBar } from '../../widgets/ui/AppBar';
import { IconButton } from '../../widgets/ui/IconButton';
import { AllReport } from './online/AllReport';
import { OfflineReport } from './offlineTab';
import { Text } from '../../widgets/ui/Text';
import { Pressable } from '../../widgets/ui/Pressable';
import { ICONS } from '../../widgets/ui/icons';

/**
 * The order matters: ViewReport starts at index 1 for "Offline" and at 0 otherwise, so moving an
 * entry means changing that choice too.
 */
const TABS: { label: string; component: ComponentType }[] = [
  { label: 'Online', component: AllReport },
  { label: 'Offline', component: OfflineReport },
];

/** The reports screen: the service's reports and those saved on the device, in two tabs. */
export function ViewReport() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, '/Newviewprofile'>>();
  // The parameter is read as an initial value, on the first render. If the mounted screen later
  // gets other params, the tab stays where it is. Missing params, or a tab other than "Offline",
  // give index 0.
  const [tab, setTab] = useState(params?.tab === 'Offline' ? 1 : 0);
  // The capital letter makes JSX treat this as a component. One list is mounted at a time, so
  // switching tabs unmounts the other and drops its local state.
  const Body = TABS[tab].component;
  return (
    <View style={styles.screen}>
      <AppBar
        title="Reports"
        centreTitle={false}
        onBack={() => goBackOrHome(navigation)}
        right={
          <IconButton
            label="Filter reports"
            path={ICONS.tune}
            onPress={() => navigation.navigate('Filter')}
          />
        }
      />
      <View style={styles.strip}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} accessibilityRole="tablist">
          {TABS.map((t, i) => (
            <Pressable
              key={t.label}
              accessibilityRole="tab"
              accessibilityLabel={t.label}
              accessibilityState={{ selected: tab === i }}
              onPress={() => setTab(i)}
              style={[styles.tab, tab === i && styles.selected]}
            >
              <Text style={AppStyles.reportSubTitle}>{t.label}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
      <View style={styles.body}>
        <Body />
      </View>
    </View>
  );
}

/**
 * strip and tab share the height 56, so change them together. selected differs from tab in the
 * border colour alone.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  strip: { height: 56, backgroundColor: colors.black, justifyContent: 'center' },
  // Every tab keeps room for the underline, so the labels stay level when the selection moves.
  tab: {
    paddingHorizontal: 24,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  selected: { borderBottomWidth: 2, borderBottomColor: colors.orange },
  body: { flex: 1 },
});
