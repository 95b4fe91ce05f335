import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../styles/colors';
import { IconButton } from './IconButton';
import { ibmPlexSans } from '../../styles/fonts';
import { Text } from './Text';
import { ICONS } from './icons';

interface Props {
  title: string;
  /** Back arrow on the left; omitted for screens without one. */
  onBack?: () => void;
  /** Drawer button on the left instead of a back arrow. */
  onMenu?: () => void;
  right?: ReactNode;
  /** The theme centres titles; screens that set theirs at the start say false. */
  centreTitle?: boolean;
  /** The theme's titles are bold; a page that sets its own in regular type says so. */
  regularTitle?: boolean;
}

/** The app bar every screen draws itself: near-black, white title and icons. */
export function AppBar({
  title,
  onBack,
  onMenu,
  right,
  centreTitle = true,
  regularTitle = false,
}: Props) {
  const insets = useSafeAreaInsets();
  const leading = onBack || onMenu;
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      {/* A centred title needs equal sides; a title at the start follows the leading icon. */}
      <View style={centreTitle ? styles.side : leading ? styles.leading : styles.inset}>
        {onBack ? <IconButton label="Back" path={ICONS.arrowBack} onPress={onBack} /> : null}
        {onMenu ? <IconButton label="Open menu" path={ICONS.menu} onPress={onMenu} /> : null}
      </View>
      {/* A long title, or one in a large font, wraps and the bar grows with it. */}
      <Text
        style={[styles.title, !centreTitle && styles.startTitle, regularTitle && styles.regular]}
        accessibilityRole="header"
      >
        {title}
      </Text>
      <View style={[centreTitle ? styles.side : styles.actions, styles.right]}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.appBar,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
  },
  side: { width: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  leading: { width: 72, flexDirection: 'row', alignItems: 'center' },
  inset: { width: 16 },
  actions: { minWidth: 16, flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  startTitle: { textAlign: 'left' },
  regular: { fontWeight: '400', fontFamily: ibmPlexSans('400') },
  title: {
    flex: 1,
    paddingVertical: 8,
    textAlign: 'center',
    color: colors.white,
    fontSize: 18,
    fontWeight: '700',
    fontFamily: ibmPlexSans('700'),
  },
});
