/*
 * Shows a visitor's menu, whose two entries close the drawer and then push a screen. It reads
 * neither a profile nor a stored sign-in, so it has no loading or failure state.
 */
import { StackActions, useNavigation } from '@react-navigation/native';

import { pushNamed } from '../navigation/navigate';
import { useDrawerClose } from './DrawerPanel';
import { DrawerDivider, DrawerEntry, DrawerHeader, DrawerList } from './DrawerParts';
import { ICONS } from '../widgets/ui/icons';

/** The guest drawer: sign-in and the about screen; it sends nothing. */
export function NavDrawerGuest() {
  const navigation = useNavigation();
  const close = useDrawerClose();
  return (
    <DrawerList>
      <DrawerHeader />
      <DrawerEntry
        label="Login/Signup"
        icon={ICONS.personCircleOutline}
        onPress={() => {
          // The home stays mounted under the pushed screen and would otherwise still have its
          // drawer open on return.
          close();
          pushNamed(navigation, '/LoginScreen');
        }}
      />
      <DrawerDivider />
      <DrawerEntry
        label="About us"
        icon={ICONS.people}
        onPress={() => {
          close();
          navigation.dispatch(StackActions.push('AboutUS'));
        }}
      />
      <DrawerDivider />
    </DrawerList>
  );
}
