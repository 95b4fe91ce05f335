/*
 * Shows the menu of a signed-in user, shaped by one profile request. While it runs, an indicator
 * stands alone; if no reply came, a failure view with a retry takes the place of the menu. A
 * reply, usable or not, gives the list, and two facts read from it, approval and user type, decide
 * whether Settings and Enquiry are included. Entries that lead to a screen close the drawer and
 * then push; Logout hands over to a confirmation dialog.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { StackActions, useNavigation } from '@react-navigation/native';

import * as api from '../api';
import { PROFILE_FAILED } from '../api/accounts';
import { messageOf, noReply } from '../api/result';
import { useLoad } from '../api/useLoad';
import { LoadFailed, LoadNotice } from '../widgets/LoadView';
import { pushNamed } from '../navigation/navigate';
import type { RouteName } from '../navigation/routeNames';
import { settings } from '../config/settings';
import { colors } from '../styles/colors';
import { useDrawerClose } from './DrawerPanel';
import { DrawerDivider, DrawerEntry, DrawerHeader, DrawerList } from './DrawerParts';
import { confirmLogout } from './logout';
import { ICONS } from '../widgets/ui/icons';

/** The signed-in drawer. Built anew at each opening, so it loads the profile each time. */
export function NavDrawer() {
  const navigation = useNavigation();
  const close = useDrawerClose();
  const { state, retry } = useLoad(() => api.accounts.me(), []);

  if (state.kind === 'loading') {
    return (
      <View style={styles.centre} accessibilityLabel="Loading" accessibilityRole="progressbar">
        <ActivityIndicator color={colors.orange} size="large" />
        <View style={styles.gap} />
      </View>
    );
  }
  // Leaves no entries at all, Logout included, until a retry brings a reply.
  if (noReply(state)) return <LoadFailed failure={state} onRetry={retry} />;
  // A refusal or a reply that cannot be used is said above the entries of an unapproved account,
  // so that logging out stays within reach.
  const reply = state.kind === 'ok' ? state.value : null;
  // Compared with `true` so that a missing reply or a missing flag counts as unapproved and hides
  // Settings.
  const approved = reply?.isVerify === true;
  const profile = reply?.data ?? null;

  // Closing matters because the screen that owns the drawer state stays mounted under the pushed
  // one: left open, the drawer would be there again on the way back.
  const openRoute = (route: RouteName) => {
    close();
    pushNamed(navigation, route);
  };
  // Takes any string as the name, so a misspelt one is not caught by the type check as it is in
  // `openRoute`. Contact us passes value 1, the variant that an address opens through the sign-in
  // check.
  const openScreen = (name: string, params?: object) => {
    close();
    navigation.dispatch(StackActions.push(name, params));
  };
  // Independent of `approved`: an unapproved enforcement account sees Enquiry but not Settings.
  const enforcement = profile?.usertype?._id === settings.enforcementUserTypeId;

  return (
    <DrawerList>
      <DrawerHeader />
      {state.kind === 'ok' ? null : (
        <LoadNotice text={messageOf(state, PROFILE_FAILED)} onRetry={retry} />
      )}
      <DrawerEntry
        label="Profile"
        icon={ICONS.personCircleOutline}
        onPress={() => openRoute('/Newprofile')}
      />
      <DrawerDivider />
      <DrawerEntry
        label="Identification"
        icon={ICONS.indentDecrease}
        onPress={() => openRoute('/IdentificationList')}
      />
      <DrawerDivider />
      {approved ? (
        <DrawerEntry label="Settings" icon={ICONS.gear} onPress={() => openRoute('/Settings')} />
      ) : null}
      <DrawerDivider />
      {enforcement ? (
        <>
          <DrawerEntry
            label="Enquiry"
            icon={ICONS.mailOutline}
            onPress={() => openScreen('ListEnquiry')}
          />
          <DrawerDivider />
        </>
      ) : null}
      <DrawerEntry label="About us" icon={ICONS.people} onPress={() => openScreen('AboutUS')} />
      <DrawerDivider />
      <DrawerEntry
        label="Contact us"
        icon={ICONS.contactCard}
        onPress={() => openScreen('ContactUs', { value: 1 })}
      />
      <DrawerDivider />
      <DrawerEntry label="Logout" icon={ICONS.logout} onPress={() => confirmLogout(navigation)} />
      <DrawerDivider />
    </DrawerList>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 20 },
});
