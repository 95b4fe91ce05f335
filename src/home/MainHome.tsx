/*
 * Draws the home for a guest, inside the guest drawer: app bar, report button, the link to saved
 * reports and the guest tiles. It loads no profile, so the content appears at once, without a
 * loading state or an approval check. The back key handling and the location check are the same
 * helpers the signed-in home uses.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { StackActions, useNavigation } from '@react-navigation/native';

import { DrawerPanel, useDrawerState } from '../navdrawer/DrawerPanel';
import { NavDrawerGuest } from '../navdrawer/NavDrawerGuest';
import { SavedReportsLink } from './SavedReportsLink';
import { colors } from '../styles/colors';
import { getLocation } from './getLocation';
import { guestTiles } from './GridModel';
import { useHomeBackKey } from './homeBackKey';
import { HomeAppBar, Recommended, ReportCrimeBlock } from './HomeParts';

/** The guest home: the route "/Mainhome". */
export function MainHome() {
  const navigation = useNavigation();
  const drawer = useDrawerState();

  // Only the colour of the exit warning differs from the signed-in home.
  useHomeBackKey(colors.greenDeep);

  // The empty dependency list runs the check once for each mount, not on every return from a
  // screen opened above this one.
  useEffect(() => {
    // Refused or unavailable location leaves the home as it is.
    getLocation().catch(() => undefined);
  }, []);

  return (
    <DrawerPanel drawer={drawer} content={<NavDrawerGuest />}>
      <View style={styles.screen}>
        <HomeAppBar
          onMenu={drawer.open}
          onOfflineSync={() => navigation.dispatch(StackActions.push('AutoSync'))}
        />
        <View style={styles.body}>
          <ScrollView contentContainerStyle={styles.content}>
            <ReportCrimeBlock
              onReport={() => navigation.dispatch(StackActions.push('Report', { value: 0 }))}
            />
            <SavedReportsLink />
            <Recommended tiles={guestTiles} boldLabels navigation={navigation} />
          </ScrollView>
        </View>
      </View>
    </DrawerPanel>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 24 },
});
