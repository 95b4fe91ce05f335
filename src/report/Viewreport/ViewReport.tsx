import { useState, type ComponentType } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';

import { goBackOrHome } from '../../navigation/goBackOrHome';
import type { RootStackParamList } from '../../navigation/types';
import { AppStyles } from '../../styles/AppStyles';
import { colors } from '../../styles/colors';
import { AppBar, IconButton } from '../../widgets/ui/AppBar';
import { AllReport } from './online/AllReport';
import { OfflineReport } from './offlineTab';
import { Text } from '../../widgets/ui/Text';
import { Pressable } from '../../widgets/ui/Pressable';

const TUNE =
  'M3 17v2h6v-2H3zM3 5v2h10V5H3zm10 16v-2h8v-2h-8v-2h-2v6h2zM7 9v2H3v2h4v2h2V9H7zm14 4v-2H11v2h10zm-6-4h2V7h4V5h-4V3h-2v6z';

const TABS: { label: string; component: ComponentType }[] = [
  { label: 'Online', component: AllReport },
  { label: 'Offline', component: OfflineReport },
];

/** The reports screen: the service's reports and those saved on the device, in two tabs. */
export function ViewReport() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, '/Newviewprofile'>>();
  const [tab, setTab] = useState(params?.tab === 'Offline' ? 1 : 0);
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
            path={TUNE}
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
