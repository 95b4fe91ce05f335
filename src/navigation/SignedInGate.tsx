import { CommonActions } from '@react-navigation/native';
import { useEffect } from 'react';
import { View } from 'react-native';

import { colors } from '../styles/colors';
import { storedHome } from './homeRoute';
import { resetTo } from './navigate';
import type { ScreenProps } from './types';

/**
 * A signed-in screen opened by address passes through here: it opens, with its params, only with
 * a stored sign-in (the splash screen's check, without its 5-second wait); otherwise the guest
 * home opens.
 */
export function SignedInGate({ navigation, route }: ScreenProps<'SignedInGate'>) {
  const { to, params } = route.params;
  useEffect(() => {
    let live = true;
    void storedHome().then((home) => {
      if (!live) return;
      if (home === '/Bottamnav') {
        navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: to, params }] }));
      } else {
        resetTo(navigation, '/Mainhome');
      }
    });
    return () => {
      live = false;
    };
  }, [navigation, to, params]);
  return (
    <View
      style={{ flex: 1, backgroundColor: colors.background }}
      accessibilityLabel="Checking sign-in"
    />
  );
}
