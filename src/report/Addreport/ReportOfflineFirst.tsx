/*
 * Reads the saved crime types from the device's database, takes a position fix, and on a tap turns
 * the two into a new draft for the media step. On opening, the read runs first and the fix second,
 * and the grid shows once the read has ended, so a tap can come before the fix. Such a tap runs
 * both steps again and opens nothing. The fix and the mounted flag are refs, since nothing drawn
 * depends on them.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { databaseProblemText } from '../../localdatabase/data/databaseProblem';
import { DatabaseHelper } from '../../localdatabase/data/DatabaseHelper';
import type { CrimeTypeRow } from '../../model/CrimeModel';
import { goBackOrHome } from '../../navigation/goBackOrHome';
import { homeOfUserType } from '../../navigation/homeRoute';
import type { ScreenProps } from '../../navigation/types';
import { location, type Position } from '../../platform/location';
import { colors } from '../../styles/colors';
import { ibmPlexSans } from '../../styles/fonts';
import { AppBar } from '../../widgets/ui/AppBar';
import { Loading } from '../../widgets/ui/Loading';
import { showToast } from '../../widgets/ui/Toast';
import { createDraft } from './draft/reportDrafts';
import { REPORT_KIND } from './offline/offlineVariant';
import { positionFix } from '../../platform/positionFix';
import { showLocationFetching } from './locationToast';
import { Text } from '../../widgets/ui/Text';
import { Pressable } from '../../widgets/ui/Pressable';

export const DATABASE_READ_FAILED = 'Unable to read the crime types saved on this device';
export const NO_CRIME_TYPES_SAVED =
  'No crime types are saved on this device yet. While you are online, tap "Offline Sync" on the home screen to download them, then report again.';

/**
 * The offline crime type step: the crime types of the last offline sync, read from the device.
 * Shown in the place of the report kind screen or the online crime type step; takes its own fix.
 */
export function ReportOfflineFirst({ value }: { value: number }) {
  const navigation = useNavigation();
  const [rows, setRows] = useState<CrimeTypeRow[]>([]);
  // The table is read as soon as the step opens.
  const [loading, setLoading] = useState(true);
  // Why there is nothing to choose from, and what to do about it.
  const [problem, setProblem] = useState<string | null>(null);
  // Null until the first fix arrives. A later attempt that brings no position leaves the earlier
  // one in place.
  const fix = useRef<Position | null>(null);
  // False once the step is unmounted, so a read or a fix that ends late sets no state and shows no
  // toast.
  const live = useRef(true);

  // Tells three outcomes apart: rows were read, the database has a problem with a text of its own,
  // or the read failed in another way and only a toast says so.
  const fetchDataFromDatabase = useCallback(async () => {
    let read: CrimeTypeRow[] | null = null;
    let unavailable: string | undefined;
    try {
      read = await new DatabaseHelper().getCrimeType();
    } catch (error) {
      unavailable = databaseProblemText(error);
    }
    if (!live.current) return;
    // An empty array is truthy, so a read that finds no rows also comes here and sets the sync
    // hint. A read with rows clears an earlier message.
    if (read) {
      setRows(read);
      setProblem(read.length === 0 ? NO_CRIME_TYPES_SAVED : null);
    } else if (unavailable) {
      setProblem(unavailable);
    } else {
      // A failed read keeps what the grid showed; the user can still go back.
      showToast(DATABASE_READ_FAILED);
    }
    // Ends the loading before the caller goes on to the fix, so a slow fix does not hold back the
    // list.
    setLoading(false);
  }, []);

  const getLocation = useCallback(async () => {
    const position = await positionFix(location);
    if (live.current && position) fix.current = position;
  }, []);

  const callFunctions = useCallback(async () => {
    await fetchDataFromDatabase();
    // A rejected fix must not end the sequence. If no position was held before, the next tap finds
    // none and tries again.
    await getLocation().catch(() => undefined);
    if (live.current) setLoading(false);
  }, [fetchDataFromDatabase, getLocation]);

  useEffect(() => {
    // Set on each run, not just at creation: the cleanup turns it false, and React's strict mode
    // runs effects twice in development on the same refs.
    live.current = true;
    const start = async () => {
      await callFunctions();
    };
    start().catch(() => undefined);
    return () => {
      live.current = false;
    };
  }, [callFunctions]);

  const onRow = async (row: CrimeTypeRow) => {
    const crimeId = row.crimeId ?? '';
    const crimeName = row.crimeName ?? '';
    const position = fix.current;
    // A draft needs a latitude and a longitude. The tapped row is not remembered, so the user has
    // to tap again after the reload.
    if (!position) {
      showLocationFetching();
      setLoading(true);
      await callFunctions();
      return;
    }
    // The position is the one held at the time of the tap. A user type other than 1 is stored as
    // 0, so a value of 2 gives 0.
    const draft = createDraft({
      userType: value === 1 ? 1 : 0,
      reportKind: REPORT_KIND,
      crimeTypeId: crimeId,
      crimeName,
      lat: position.latitude,
      lon: position.longitude,
    });
    navigation.dispatch(StackActions.push('ReportImageOffline', { draftId: draft.id }));
  };

  return (
    <View style={styles.screen}>
      <AppBar title={REPORT_KIND} onBack={() => goBackOrHome(navigation, homeOfUserType(value))} />
      {loading ? (
        <Loading />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.heading}>{'Select  a Crime Type'}</Text>
          {problem ? (
            <Text style={styles.problem} accessibilityRole="alert">
              {problem}
            </Text>
          ) : null}
          <View style={styles.grid}>
            {rows.map((row) => (
              <Pressable
                key={row.id}
                accessibilityRole="button"
                accessibilityLabel={row.crimeName || 'Unnamed crime type'}
                onPress={() => void onRow(row)}
                style={styles.cell}
              >
                <View style={styles.box}>
                  <Text style={styles.initial}>{(row.crimeName ?? '').charAt(0)}</Text>
                </View>
                <Text style={styles.name}>{row.crimeName ?? ''}</Text>
              </Pressable>
            ))}
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/** Registered for completeness; the wizard shows the step in place rather than pushing it. */
export function ReportOfflineFirstScreen({ route }: ScreenProps<'ReportOfflineFirst'>) {
  // Absent params and a user type other than 1 both give 0.
  return <ReportOfflineFirst value={route.params?.userType === 1 ? 1 : 0} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16 },
  heading: { color: colors.white, fontSize: 20, fontWeight: '700', fontFamily: ibmPlexSans('700') },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: 16 },
  cell: { width: '48%', aspectRatio: 1, marginBottom: 12 },
  box: {
    height: 110,
    borderRadius: 8,
    backgroundColor: colors.amber100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { fontSize: 40, color: colors.black },
  name: { color: colors.white, fontWeight: '700', marginTop: 8 },
  problem: { color: colors.white, fontSize: 16, lineHeight: 22, marginTop: 24 },
});
