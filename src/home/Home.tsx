import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { StackActions, useNavigation } from '@react-navigation/native';

import { settings } from '../config/settings';
import { DatabaseHelper } from '../localdatabase/data/DatabaseHelper';
import { homeProfileOf, parseProfileReply, replyMessage } from '../model/profileReply';
import { DrawerEdgeSwipe, DrawerPanel, useDrawerState } from '../navdrawer/DrawerPanel';
import { NavDrawer } from '../navdrawer/NavDrawer';
import { Request } from '../request/Request';
import { PrefManager } from '../sharedPref/PrefManager';
import { colors } from '../styles/colors';
import { Loading } from '../widgets/ui/Loading';
import { showToast } from '../widgets/ui/Toast';
import { getLocation } from './getLocation';
import { enforcementTiles, standardTiles } from './GridModel';
import { useHomeBackKey } from './homeBackKey';
import { ApprovalPanel, HomeAppBar, Recommended, ReportCrimeBlock } from './HomeParts';

/** The pause before a pull-to-refresh reloads the profile. */
export const REFRESH_PAUSE_MS = 1000;

/**
 * The account type's server id that picks the tile set. Shared by every signed-in home of the run,
 * so a home whose profile cannot be loaded keeps the type of the last good load.
 */
const _HomeState = { userTypeName: '' };

interface HomeView {
  loading: boolean;
  approved: boolean | null;
  rejected: boolean | null;
  remark: string | null;
  /** The tile choice as of the last state update. */
  userTypeName: string;
}

/** The signed-in home: tab 0 of the signed-in shell and the route "/Home". */
export function Home() {
  const navigation = useNavigation();
  const drawer = useDrawerState();
  const [view, setView] = useState<HomeView>({
    loading: true,
    approved: true,
    rejected: true,
    remark: null,
    userTypeName: _HomeState.userTypeName,
  });
  const [refreshing, setRefreshing] = useState(false);
  const live = useRef(true);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useHomeBackKey(colors.orange);

  const viewProfile = useCallback(async () => {
    const keepContent = () =>
      setView((v) => ({ ...v, loading: false, userTypeName: _HomeState.userTypeName }));
    try {
      _HomeState.userTypeName = await PrefManager.getUserType();
      const token = await Request.getToken();
      const response = await Request.makeNewRequest('/user/me', { token });
      if (!live.current) return;
      if (response.code !== 200) {
        keepContent();
        return;
      }
      const reply = parseProfileReply(response.text);
      const profile = reply ? homeProfileOf(reply) : null;
      if (!profile) {
        keepContent();
        showToast(replyMessage(response.text) ?? 'Unable to load your profile');
        return;
      }
      if (profile.userTypeId !== null) _HomeState.userTypeName = profile.userTypeId;
      setView({
        loading: false,
        approved: profile.approved,
        rejected: profile.rejected,
        remark: profile.remark,
        userTypeName: _HomeState.userTypeName,
      });
      if (profile.userTypeId !== null) await PrefManager.setUserType(profile.userTypeId);
    } catch (error) {
      // Never leave the home on its progress indicator.
      if (live.current) keepContent();
      throw error;
    }
  }, []);

  useEffect(() => {
    live.current = true;
    const callAllFunctions = async () => {
      await viewProfile();
      await fetchEmployeesFromDatabase();
      await getLocation();
    };
    // A failing step ends the sequence; the home carries on as it is.
    callAllFunctions().catch(() => undefined);
    return () => {
      live.current = false;
      if (refreshTimer.current) clearTimeout(refreshTimer.current);
    };
  }, [viewProfile]);

  const onRefresh = () => {
    setRefreshing(true);
    refreshTimer.current = setTimeout(() => {
      refreshTimer.current = null;
      setRefreshing(false);
      viewProfile().catch(() => undefined);
    }, REFRESH_PAUSE_MS);
  };

  const enforcement = view.userTypeName === settings.enforcementUserTypeId;

  return (
    <View style={styles.screen}>
      <HomeAppBar
        onMenu={drawer.open}
        onOfflineSync={() => navigation.dispatch(StackActions.push('AutoSync'))}
      />
      <View style={styles.body}>
        {view.loading ? (
          <Loading />
        ) : (
          <ScrollView
            contentContainerStyle={styles.content}
            refreshControl={
              <RefreshControl
                refreshing={refreshing}
                onRefresh={onRefresh}
                tintColor={colors.orange}
              />
            }
          >
            {view.approved === true ? (
              <>
                <ReportCrimeBlock
                  onReport={() => navigation.dispatch(StackActions.push('Report', { value: 1 }))}
                />
                <Recommended
                  tiles={enforcement ? enforcementTiles : standardTiles}
                  boldLabels={!enforcement}
                  navigation={navigation}
                />
              </>
            ) : (
              <ApprovalPanel rejected={view.rejected === true} remark={view.remark} />
            )}
          </ScrollView>
        )}
        <DrawerEdgeSwipe onOpen={drawer.open} />
      </View>
      <DrawerPanel visible={drawer.isOpen} onClose={drawer.close}>
        <NavDrawer />
      </DrawerPanel>
    </View>
  );
}

/** Opens the local database (creating it on the first run); the rows are not needed here. */
async function fetchEmployeesFromDatabase(): Promise<void> {
  await new DatabaseHelper().getCrimeType();
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 24 },
});
