import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../styles/colors';
import { Icon } from './Icon';
import { ibmPlexSans } from '../../styles/fonts';

const BACK_ARROW = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';
const MENU = 'M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z';

export function IconButton({ label, path, onPress, size = 24 }: { label: string; path: string; onPress: () => void; size?: number }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={8} style={styles.icon}>
      <Icon path={path} size={size} />
    </Pressable>
  );
}

interface Props {
  title: string;
  /** Back arrow on the left; omitted for screens without one. */
  onBack?: () => void;
  /** Drawer button on the left instead of a back arrow. */
  onMenu?: () => void;
  right?: ReactNode;
  /** Screens whose title stands at the start, beside the back arrow. */
  titleAtStart?: boolean;
}

/** The app bar every screen draws itself: near-black, title centred, white icons. */
export function AppBar({ title, onBack, onMenu, right, titleAtStart }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} accessibilityRole="header">
      <View style={styles.side}>
        {onBack ? <IconButton label="Back" path={BACK_ARROW} onPress={onBack} /> : null}
        {onMenu ? <IconButton label="Open menu" path={MENU} onPress={onMenu} /> : null}
      </View>
      <Text style={[styles.title, titleAtStart ? styles.start : null]} numberOfLines={1}>
        {title}
      </Text>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.appBar, flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  side: { width: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  start: { textAlign: 'left' },
  title: { flex: 1, textAlign: 'center', color: colors.white, fontSize: 18, fontWeight: '700', fontFamily: ibmPlexSans('700') },
  icon: { padding: 12 },
});
