/*
 * Supplies the visual blocks that the guest and signed-in homes are put together from. The blocks
 * load nothing and know no routes of their own: presses go out through callbacks, or through the
 * navigation object that a tile's `builder` receives. A home shows the report button and the tile
 * grid together, while the signed-in home puts the approval panel in their place for an account
 * that is not approved.
 */
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import type { NavigationAction } from '@react-navigation/native';

import { IconButton } from '../widgets/ui/IconButton';
import { AppStyles } from '../styles/AppStyles';
import { colors } from '../styles/colors';
import { Icon } from '../widgets/ui/Icon';
import { ibmPlexSans } from '../styles/fonts';
import { FadingCaption } from './FadingCaption';
import { pictureOf, type GridModel } from './GridModel';
import { Text } from '../widgets/ui/Text';
import { Pressable } from '../widgets/ui/Pressable';
import { ICONS } from '../widgets/ui/icons';

/** The homes' app bar: drawer button, the name picture as title, the "Offline Sync" card. */
export function HomeAppBar({
  onMenu,
  onOfflineSync,
}: {
  onMenu: () => void;
  onOfflineSync: () => void;
}) {
  // The bar pads itself by the top inset, so its colour runs up behind the status bar while the
  // buttons stay below it.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} accessibilityRole="header">
      <IconButton label="Open menu" path={ICONS.menu} onPress={onMenu} />
      <Image
        source={require('../../assets/quenmark_name.png')}
        style={styles.barName}
        resizeMode="contain"
        accessibilityLabel="Quenmark"
      />
      <View style={styles.flex} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Offline Sync"
        onPress={onOfflineSync}
        style={styles.syncCard}
      >
        <Icon path={ICONS.sync} size={20} color={colors.gold} />
        <Text style={styles.syncText}>Offline Sync</Text>
      </Pressable>
    </View>
  );
}

/** "We handle your Reportings." and the button that starts a report. */
export function ReportCrimeBlock({ onReport }: { onReport: () => void }) {
  // The caller decides where a report starts: the signed-in home pushes "Report" with value 1, the
  // guest home with value 0.
  return (
    <View>
      <View style={styles.welcome}>
        <Text style={styles.welcomeText}>We handle your</Text>
        <Text style={styles.welcomeText}>Reportings.</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="REPORT CRIME"
        onPress={onReport}
        style={[AppStyles.mainButtonStyle.container, styles.reportButton]}
      >
        <Text style={[AppStyles.mainButtonStyle.label, styles.reportCaption]}>REPORT CRIME</Text>
      </Pressable>
    </View>
  );
}

/** The "Recommended" grid of tiles, two to a row. */
export function Recommended({
  tiles,
  boldLabels,
  navigation,
}: {
  /**
   * The label doubles as the React key and the accessibility label, so two tiles of one set must
   * not share a label.
   */
  tiles: readonly GridModel[];
  /**
   * The signed-in home passes false for an enforcement account and true for a standard one; the
   * guest home passes true.
   */
  boldLabels: boolean;
  navigation: { dispatch(action: NavigationAction): void };
}) {
  // Two tiles of 48.5% fill 97% of the row, and `space-between` turns the remaining 3% into the
  // gap between them. A third tile does not fit and wraps. With an odd count the last tile stands
  // alone at the left: the five enforcement tiles give rows of 2, 2 and 1. Widening a tile to more
  // than 50% would leave one tile to a row.
  return (
    <View style={styles.recommended}>
      <Text style={styles.heading}>Recommended</Text>
      <View style={styles.grid}>
        {tiles.map((tile) => (
          <Pressable
            key={tile.label}
            accessibilityRole="button"
            accessibilityLabel={tile.label}
            onPress={() => tile.builder(navigation)}
            style={styles.tile}
          >
            <Image source={pictureOf(tile)} style={styles.tilePicture} />
            <Text style={[styles.tileLabel, boldLabels ? styles.bold : styles.normal]}>
              {tile.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** Shown instead of the button and tiles until the service approves the account. */
export function ApprovalPanel({ rejected, remark }: { rejected: boolean; remark: string | null }) {
  // The hook renders the panel again when the window changes size, so the height follows a
  // rotation. A window 800 high gives a panel of 800 / 1.6 = 500.
  const { height } = useWindowDimensions();
  // `rejected` picks the icon, its spoken label and the state line together, so these must change
  // together. The remark is shown in both states, and a null or empty one draws no line at all.
  return (
    <View style={[styles.panel, { height: height / 1.6 }]}>
      <Svg
        width={120}
        height={120}
        viewBox="0 0 24 24"
        accessibilityLabel={rejected ? 'Warning' : 'Check mark'}
      >
        <Path fill={colors.orange700} d={rejected ? ICONS.warning : ICONS.checkCircleOutline} />
      </Svg>
      {rejected ? (
        <Text style={styles.stateLine}>Rejected</Text>
      ) : (
        <FadingCaption text="Processing........" style={styles.stateLine} />
      )}
      {remark ? <Text style={styles.remark}>{remark}</Text> : null}
    </View>
  );
}

/**
 * The bar's `minHeight` of 56 includes the inset padding, because React Native counts padding
 * inside a view's height. With no inset the bar is at least 56 high; with an inset of 44 the
 * 40-high picture already makes it at least 84. The flexible spacer between the picture and the
 * sync card takes up the free width and so pushes the card to the right edge.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  bar: {
    backgroundColor: colors.drawer,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingRight: 8,
  },
  // The name picture gives way to the sync card when text is large or the screen narrow.
  barName: { height: 40, width: 130, flexShrink: 1 },
  syncCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.appBar,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
    elevation: 2,
  },
  syncText: {
    color: colors.gold,
    marginLeft: 4,
    fontSize: 13,
    fontWeight: '600',
    flexShrink: 1,
  },
  welcome: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 16 },
  welcomeText: { color: colors.white, fontSize: 24, fontFamily: ibmPlexSans('400') },
  // The caption is dark, so the button keeps the style's own light yellow.
  reportButton: { marginHorizontal: 16, backgroundColor: colors.mainButton },
  reportCaption: {
    color: colors.tileText,
    fontSize: 16,
    fontWeight: '800',
    fontFamily: ibmPlexSans('700'),
  },
  recommended: { padding: 16 },
  heading: { color: colors.white, fontSize: 16, fontWeight: '600', marginBottom: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 8 },
  tile: {
    width: '48.5%',
    backgroundColor: colors.card,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 20,
  },
  tilePicture: { width: 50, height: 50, marginBottom: 10 },
  tileLabel: { color: colors.white, fontSize: 14, textAlign: 'center' },
  bold: { fontWeight: '700' },
  normal: { fontWeight: '400' },
  panel: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  stateLine: { color: colors.white, fontSize: 20, fontWeight: '700', marginTop: 12 },
  remark: {
    color: colors.white,
    fontSize: 14,
    fontStyle: 'italic',
    marginTop: 8,
    textAlign: 'center',
  },
});
