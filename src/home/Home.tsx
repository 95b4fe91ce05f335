import { useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { StackActions, useNavigation } from '@react-navigation/native';

import { PROFILE_FAILED } from '../api/accounts';
import { messageOf } from '../api/result';
import { useLoad } from '../api/useLoad';
import { settings } from '../config/settings';
import { DatabaseHelper } from '../localdatabase/data/DatabaseHelper';
import { DrawerPanel, useDrawerState } from '../navdrawer/DrawerPanel';
import { NavDrawer } from '../navdrawer/NavDrawer';
import { PrefManager } from '../sharedPref/PrefManager';
import { colors } from '../styles/colors';
import { Loading } from '../widgets/ui/Loading';
import { showToast } from '../widgets/ui/Toast';
import { getLocation } from './getLocation';
import { enforcementTiles, standardTiles } from './GridModel';
import { useHomeBackKey } from './homeBackKey';
import { homeProfile, type HomeProfile } from './homeProfile';
import { ApprovalPanel, HomeAppBar, Recommended, ReportCrimeBlock } from './HomeParts';

/** The pause before a pull-to-refresh reloads the profile. */
export const REFRESH_PAUSE_MS = 1000;

/**
 * The account type's server id that picks the tile set. Shared by every signed-in home of the run,
 * so a home whose profile cannot be loaded keeps the type of the last good load.
 */
const _HomeState = { userTypeName: '' };

/** The profile load: the stored account type first, for the tiles should the load fail. */
async function viewProfile() {
  _HomeState.userTypeName = await PrefManager.getUserType();
  return homeProfile();
}

type Approval = Pick<HomeProfile, 'approved' | 'rejected' | 'remark'>;

/** What a home shows before any profile has been read. */
const UNREAD: Approval = { approved: true, rejected: true, remark: null };

/** The signed-in home: tab 0 of the signed-in shell and the route "/Home". */
export function Home() {
  const navigation = useNavigation();
  const drawer = useDrawerState();
  const { state, retry } = useLoad(() => viewProfile(), []);
  // What the last profile read says; null until the first load ends. A load that fails, or a
  // refresh still on its way, leaves it as it is.
  const [approval, setApproval] = useState<Approval | null>(null);
  const [seen, setSeen] = useState(state);
  if (seen !== state) {
    setSeen(state);
    if (state.kind === 'ok') setApproval(state.value);
    else if (state.kind !== 'loading') setApproval((a) => a ?? UNREAD);
  }
  const [refreshing, setRefreshing] = useState(false);

  useHomeBackKey(colors.orangeDeep);

  useEffect(() => {
    if (state.kind === 'ok') {
      const { userTypeId } = state.value;
      if (userTypeId === null) return;
      _HomeState.userTypeName = userTypeId;
      PrefManager.setUserType(userTypeId).catch(() => undefined);
    } else if (state.kind !== 'loading') {
      // The home carries on as it is, offline too; what became of the profile is said.
      showToast(messageOf(state, PROFILE_FAILED));
    }
  }, [state]);

  // After the first profile load, the local database and the location check, in turn; a failing
  // step ends the sequence and the home carries on as it is.
  const profileRead = approval !== null;
  useEffect(() => {
    if (!profileRead) return;
    fetchEmployeesFromDatabase()
      .then(() => getLocation())
      .catch(() => undefined);
  }, [profileRead]);

  // The reload starts when the pause ends, without waiting for it; the indicator closes then.
  useEffect(() => {
    if (!refreshing) return;
    const timer = setTimeout(() => {
      setRefreshing(false);
      retry();
    }, REFRESH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [refreshing, retry]);

  // The type of the reply in hand, else the one stored before this load.
  const userTypeName = (state.kind === 'ok' && state.value.userTypeId) || _HomeState.userTypeName;
  const enforcement = userTypeName === settings.enforcementUserTypeId;

  return (
    <DrawerPanel drawer={drawer} content={<NavDrawer />}>
      <View style={styles.screen}>
        <HomeAppBar
          onMenu={drawer.open}
          onOfflineSync={() => navigation.dispatch(StackActions.push('AutoSync'))}
        />
        <View style={styles.body}>
          {approval === null ? (
            <Loading />
          ) : (
            <ScrollView
              contentContainerStyle={styles.content}
              refreshControl={
                <RefreshControl
                  refreshing={refreshing}
                  onRefresh={() => setRefreshing(true)}
                  tintColor={colors.orange}
                />
              }
            >
              {approval.approved === true ? (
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
                <ApprovalPanel rejected={approval.rejected === true} remark={approval.remark} />
              )}
            </ScrollView>
          )}
        </View>
      </View>
    </DrawerPanel>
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
