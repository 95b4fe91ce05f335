/*
 * Shows a fixed picture and line of text where a list has no rows; it takes no props and holds no
 * state.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from '../../../widgets/ui/Text';
import Svg, { Path } from 'react-native-svg';

import { colors } from '../../../styles/colors';
import { ICONS } from '../../../widgets/ui/icons';

/** The empty view of a report list: a search icon above "No Reports Found". */
export function NoReports() {
  return (
    <ScrollView contentContainerStyle={styles.centre}>
      <Svg width={120} height={120} viewBox="0 0 24 24" accessibilityLabel="No reports">
        <Path fill={colors.white} d={ICONS.search} />
      </Svg>
      <Text style={styles.empty}>No Reports Found</Text>
    </ScrollView>
  );
}

/**
 * With flexGrow the content fills the viewport, so centring has spare height to work in, yet it
 * can still outgrow the screen and scroll.
 */
const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { color: colors.white, fontSize: 16, fontWeight: '700', marginTop: 8 },
});
