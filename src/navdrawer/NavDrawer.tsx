import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { StackActions, useNavigation } from '@react-navigation/native';

import { NoNet } from '../widgets/ui/NoNet';
import { parseProfileReply, type ProfileData } from '../model/profileReply';
import { pushNamed } from '../navigation/navigate';
import type { RouteName } from '../navigation/routeNames';
import { Request } from '../request/Request';
import { settings } from '../config/settings';
import { colors } from '../styles/colors';
import { useDrawerClose } from './DrawerPanel';
import { DrawerDivider, DrawerEntry, DrawerHeader, DrawerIcons, DrawerList } from './DrawerParts';
import { confirmLogout } from './logout';

interface DrawerState {
  loading: boolean;
  noConnection: boolean;
  approved: boolean;
  profile: ProfileData | null;
}

const initialState: DrawerState = {
  loading: true,
  noConnection: false,
  approved: false,
  profile: null,
};

/** Loads the profile for the drawer's entries; never leaves it loading. */
export async function viewProfile(): Promise<Omit<DrawerState, 'loading'>> {
  const token = await Request.getToken();
  const response = await Request.makeNewRequest('/user/me', { token });
  if (response.code !== 200) return { noConnection: true, approved: false, profile: null };
  const reply = parseProfileReply(response.text);
  // A reply that is not the profile reply is a failed load, shown as such.
  if (!reply) return { noConnection: true, approved: false, profile: null };
  if (reply.status !== true) {
    // A refusal (e.g. an expired session): the entries of an unapproved account, so that
    // logging out stays within reach.
    return { noConnection: false, approved: false, profile: null };
  }
  return { noConnection: false, approved: reply.isVerify === true, profile: reply.data ?? null };
}

/** The signed-in drawer. Built anew at each opening, so it loads the profile each time. */
export function NavDrawer() {
  const navigation = useNavigation();
  const close = useDrawerClose();
  const [state, setState] = useState<DrawerState>(initialState);

  useEffect(() => {
    let live = true;
    viewProfile()
      .catch(() => ({ noConnection: true, approved: false, profile: null }))
      .then((next) => {
        if (live) setState({ ...next, loading: false });
      });
    return () => {
      live = false;
    };
  }, []);

  if (state.loading) {
    return (
      <View style={styles.centre} accessibilityLabel="Loading" accessibilityRole="progressbar">
        <ActivityIndicator color={colors.orange} size="large" />
        <View style={styles.gap} />
      </View>
    );
  }
  if (state.noConnection) return <NoNet />;

  const openRoute = (route: RouteName) => {
    close();
    pushNamed(navigation, route);
  };
  const openScreen = (name: string, params?: object) => {
    close();
    navigation.dispatch(StackActions.push(name, params));
  };
  const enforcement = state.profile?.usertype?._id === settings.enforcementUserTypeId;

  return (
    <DrawerList>
      <DrawerHeader />
      <DrawerEntry
        label="Profile"
        icon={DrawerIcons.person}
        onPress={() => openRoute('/Newprofile')}
      />
      <DrawerDivider />
      <DrawerEntry
        label="Identification"
        icon={DrawerIcons.indentDecrease}
        onPress={() => openRoute('/IdentificationList')}
      />
      <DrawerDivider />
      {state.approved ? (
        <DrawerEntry
          label="Settings"
          icon={DrawerIcons.gear}
          onPress={() => openRoute('/Settings')}
        />
      ) : null}
      <DrawerDivider />
      {enforcement ? (
        <>
          <DrawerEntry
            label="Enquiry"
            icon={DrawerIcons.envelope}
            onPress={() => openScreen('ListEnquiry')}
          />
          <DrawerDivider />
        </>
      ) : null}
      <DrawerEntry
        label="About us"
        icon={DrawerIcons.people}
        onPress={() => openScreen('AboutUS')}
      />
      <DrawerDivider />
      <DrawerEntry
        label="Contact us"
        icon={DrawerIcons.contactCard}
        onPress={() => openScreen('ContactUs', { value: 1 })}
      />
      <DrawerDivider />
      <DrawerEntry
        label="Logout"
        icon={DrawerIcons.logout}
        onPress={() => confirmLogout(navigation)}
      />
      <DrawerDivider />
    </DrawerList>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 20 },
});
