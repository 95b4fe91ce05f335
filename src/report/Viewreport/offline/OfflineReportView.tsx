/*
 * Shows one saved report, read from the local database by the row id in the route params. The
 * row's state has three cases that choose the body: still reading, not available, or loaded. The
 * app bar is drawn in all of them, so the user can leave at any time. Nothing here changes the
 * stored row.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { goBackOrHome } from '../../../navigation/goBackOrHome';
import { DatabaseHelper } from '../../../localdatabase/data/DatabaseHelper';
import type { UserReportRow } from '../../../model/UserReport';
import type { ScreenProps } from '../../../navigation/types';
import { colors } from '../../../styles/colors';
import { AppBar } from '../../../widgets/ui/AppBar';
import { Text } from '../../../widgets/ui/Text';

/**
 * Shown both when the row is gone and when reading it failed, as the two end in the same null
 * state.
 */
export const REPORT_NOT_FOUND = 'This report is no longer saved on this device';

/**
 * Label, colon and value share the width 2:1:2, so the colons line up from one line to the next.
 * The joined accessibility label gives the pair as one phrase.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line} accessibilityLabel={`${label}: ${value}`}>
      <Text style={[styles.label, styles.wide]}>{label}</Text>
      <Text style={[styles.colon, styles.narrow]}>:</Text>
      <Text style={[styles.value, styles.wide]}>{value}</Text>
    </View>
  );
}

/** The read-only view of one report saved on the device. */
export function OfflineReportView({ navigation, route }: ScreenProps<'OfflineReportView'>) {
  const { rowId } = route.params;
  // undefined while reading; null when no row has that id (or it could not be read).
  const [row, setRow] = useState<UserReportRow | null | undefined>(undefined);

  useEffect(() => {
    // The flag belongs to one run of the effect, so a late answer for an earlier row id cannot
    // replace the row of a newer one.
    let live = true;
    new DatabaseHelper().getUserReport(rowId).then(
      (r) => live && setRow(r),
      () => live && setRow(null),
    );
    return () => {
      live = false;
    };
  }, [rowId]);

  let body;
  // The strict comparison matters: undefined means still reading, while null is a final answer
  // with its own text.
  if (row === undefined) {
    body = (
      <View style={styles.centre} accessibilityRole="progressbar" accessibilityLabel="Loading">
        <ActivityIndicator color={colors.orange} size="large" />
      </View>
    );
  } else if (row === null) {
    body = (
      <View style={styles.centre}>
        <Text style={styles.label}>{REPORT_NOT_FOUND}</Text>
      </View>
    );
  } else {
    // Null text columns become empty strings, and the date is cut to its first ten characters. The
    // two species lines are tested separately, so a row with both fields set shows two lines with
    // the same label.
    body = (
      <ScrollView contentContainerStyle={styles.page}>
        <Text style={styles.title}>{row.crimeTypeName ?? ''}</Text>
        <View style={styles.gap8} />
        <Line label="Reported Date" value={(row.reportDate ?? '').slice(0, 10)} />
        {row.speciesName !== null ? <Line label="Species Name" value={row.speciesName} /> : null}
        {row.includeinSpecies !== null ? (
          <Line label="Species Name" value={row.speciesNameData ?? ''} />
        ) : null}
        <Line label="Comments" value={row.description ?? ''} />
        <View style={styles.divider} />
        <View style={styles.gap20} />
      </ScrollView>
    );
  }

  return (
    <View style={styles.screen}>
      <AppBar title="View Report" centreTitle={false} onBack={() => goBackOrHome(navigation)} />
      {body}
    </View>
  );
}

/**
 * The divider uses the thinnest line the platform can draw, which depends on the screen's pixel
 * density.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  page: { padding: 16, alignItems: 'stretch' },
  title: { color: colors.white, fontSize: 18, fontWeight: '700' },
  gap8: { height: 8 },
  gap20: { height: 20 },
  line: { flexDirection: 'row', paddingVertical: 6 },
  wide: { flex: 2 },
  narrow: { flex: 1 },
  label: { color: colors.white, fontSize: 16 },
  colon: { color: colors.white, textAlign: 'center' },
  value: { color: colors.white, fontSize: 16, fontWeight: '700', fontStyle: 'italic' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.muted, marginTop: 8 },
});
