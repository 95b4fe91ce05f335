import { StackActions, useNavigation } from '@react-navigation/native';

import { pushNamed } from '../navigation/navigate';
import { useDrawerClose } from './DrawerPanel';
import { DrawerDivider, DrawerEntry, DrawerHeader, DrawerIcons, DrawerList } from './DrawerParts';

/** The guest drawer: sign-in and the about screen; it sends nothing. */
export function NavDrawerGuest() {
  const navigation = useNavigation();
  const close = useDrawerClose();
  return (
    <DrawerList>
      <DrawerHeader />
      <DrawerEntry
        label="Login/Signup"
        icon={DrawerIcons.person}
        onPress={() => {
          close();
          pushNamed(navigation, '/LoginScreen');
        }}
      />
      <DrawerDivider />
      <DrawerEntry
        label="About us"
        icon={DrawerIcons.people}
        onPress={() => {
          close();
          navigation.dispatch(StackActions.push('AboutUS'));
        }}
      />
      <DrawerDivider />
    </DrawerList>
  );
}
