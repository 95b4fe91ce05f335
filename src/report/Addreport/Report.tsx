/*
 * Shows the report kinds and starts a draft for the one tapped. On opening it tests the connection
 * first and then asks for a position, which is kept in a ref until a tile needs it. A tile goes on
 * only when a position is held; otherwise it shows a toast and tries again. Several refs mirror
 * the mounted, focused and online states so that asynchronous code and the back handler read
 * current values.
 */
import {
  StackActions,
  useFocusEffect,
  useNavigation,
  type RouteProp,
  useRoute,
} from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { goBackOrHome } from '../../navigation/goBackOrHome';
import { homeOfUserType } from '../../navigation/homeRoute';
import { pushReplacementNamed } from '../../navigation/navigate';
import type { RootStackParamList } from '../../navigation/types';
import { connectivity } from '../../platform/connectivity';
import { location, type Position } from '../../platform/location';
import { colors } from '../../styles/colors';
import { oncePerWindow, useBackKey } from '../../widgets/backKey';
import { AppBar } from '../../widgets/ui/AppBar';
import { createDraft } from './draft/reportDrafts';
import { showLocationFetching, showLocationRefused } from './locationToast';
import { reportKindFix } from '../../platform/positionFix';
import { ReportOfflineFirst } from './ReportOfflineFirst';
import { Text } from '../../widgets/ui/Text';
import { Pressable } from '../../widgets/ui/Pressable';

/**
 * The text is both the tile's label and the `reportKind` stored in the draft, so rewording it
 * changes the stored value too.
 */
export const REPORT_ONLINE = 'Report Online Crimes';
export const REPORT_ON_GROUND = 'Report On-ground Crimes';

/** The report kinds, one tile each, in this order for both user types. */
const KINDS = [
  { title: REPORT_ONLINE, icon: require('../../../assets/browser.png') },
  { title: REPORT_ON_GROUND, icon: require('../../../assets/map.png') },
] as const;

/**
 * The wizard's first screen: the report kind. Tests the connection and takes a position fix when it
 * opens; without a connection the offline crime type step takes its place for good.
 * Opened as the pushed screen `Report` (value 0 guest, 1 user) and as the route "/reportcrime".
 */
export function Report() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'Report'>>();
  // Anything other than exactly 1 counts as a guest, including a route opened without parameters.
  const value = route.params?.value === 1 ? 1 : 0;
  const { height } = useWindowDimensions();

  // Starts as true, so the tiles are shown while the connection test is still running.
  const [online, setOnline] = useState(true);
  // Kept without a redraw: the fix changes nothing on the screen.
  const fix = useRef<Position | null>(null);
  // Remembers whether the latest attempt was refused, which decides the toast shown on a tap.
  const refused = useRef(false);
  const live = useRef(true);
  const focused = useRef(false);
  // Copies `online` so that the back handler can read it at the time of the press without being
  // rebuilt.
  const onlineRef = useRef(true);

  // A null outcome clears the refusal but keeps an earlier position, and a refusal keeps it as
  // well. Once found, a position is replaced only by a newer one.
  const getLocation = useCallback(async () => {
    const outcome = await reportKindFix(location);
    // The screen may have closed during the wait, in which case the result is dropped.
    if (!live.current) return;
    refused.current = outcome === 'refused';
    if (outcome !== null && outcome !== 'refused') fix.current = outcome;
  }, []);

  /** False when the sequence must end here (a failure that says nothing about the network). */
  const connectionCheck = useCallback(async (): Promise<boolean> => {
    let connected: boolean;
    try {
      connected = await connectivity.hasConnection();
    } catch {
      // The test itself failed, so `online` keeps its value and the tiles stay; a position is then
      // requested only on a tap.
      return false;
    }
    if (live.current) {
      onlineRef.current = connected;
      setOnline(connected);
    }
    // True means that the test gave an answer, even if that answer was "no connection".
    return true;
  }, []);

  useEffect(() => {
    // Set again here because the cleanup clears it and React may run the effect more than once,
    // while the ref's initial value applies only once.
    live.current = true;
    const callFunctions = async () => {
      if (!(await connectionCheck())) return;
      if (live.current) await getLocation();
    };
    // Nothing awaits this sequence, so a failed position request is swallowed here and does not
    // become an unhandled rejection.
    callFunctions().catch(() => undefined);
    return () => {
      live.current = false;
    };
  }, [connectionCheck, getLocation]);

  // After a later step is pushed, this screen stays mounted but loses focus, so being mounted is
  // not enough to decide who handles the back key.
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      return () => {
        focused.current = false;
      };
    }, []),
  );

  // Memoised so that repeated presses go through the same limited function across redraws.
  const goHome = useMemo(
    () => oncePerWindow(() => pushReplacementNamed(navigation, homeOfUserType(value))),
    [navigation, value],
  );
  // Offline, the step shown in place closes this screen in the ordinary way.
  const onWillPop = useCallback(
    () => (focused.current && onlineRef.current ? goHome() : false),
    [goHome],
  );
  useBackKey(onWillPop);

  const onTile = async (title: string) => {
    const position = fix.current;
    if (!position) {
      // The toast reflects the previous attempt, as the new one starts only afterwards. The tap
      // does not continue by itself when a position arrives: the user has to tap again.
      if (refused.current) showLocationRefused();
      else showLocationFetching();
      await getLocation().catch(() => undefined);
      return;
    }
    // Made only once a position is known, so every draft from this screen has coordinates. Each
    // successful tap creates a new one.
    const draft = createDraft({
      userType: value,
      reportKind: title,
      lat: position.latitude,
      lon: position.longitude,
    });
    // Only the id travels in the route; later steps look the draft up. `push` adds a new entry
    // even if that route is already in the stack.
    navigation.dispatch(StackActions.push('ReportFirst', { draftId: draft.id }));
  };

  // Has to come after all the hooks, since React needs the same hooks in the same order on every
  // render.
  if (!online) return <ReportOfflineFirst value={value} />;

  return (
    <View style={styles.screen}>
      <AppBar
        title="Report A Crime"
        centreTitle={false}
        onBack={() => goBackOrHome(navigation, homeOfUserType(value))}
      />
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: height / 4 }]}>
        <View style={styles.grid}>
          {KINDS.map((kind) => (
            <Pressable
              key={kind.title}
              accessibilityRole="button"
              accessibilityLabel={kind.title}
              onPress={() => void onTile(kind.title)}
              style={styles.tile}
            >
              <Image source={kind.icon} style={styles.icon} accessibilityIgnoresInvertColors />
              <Text style={styles.title}>{kind.title}</Text>
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The tiles share the row equally: on a window 360 wide, 32 goes to the side padding and 12 to the
 * gap, leaving 158 for each.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  grid: { flexDirection: 'row', gap: 12 },
  tile: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 24,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: colors.muted,
    borderRadius: 12,
  },
  icon: { width: 46, height: 46, marginBottom: 12 },
  title: { color: colors.white, fontSize: 14, fontWeight: '600', textAlign: 'center' },
});
