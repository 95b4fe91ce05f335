import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View } from 'react-native';

import { Pressable } from '../widgets/ui/Pressable';
import { Text } from '../widgets/ui/Text';
import { NoNet } from '../widgets/ui/NoNet';
import { pushNamed, pushReplacementNamed } from '../navigation/navigate';
import { DrawerEdgeSwipe, DrawerPanel, useDrawerState } from '../navdrawer/DrawerPanel';
import { NavDrawer } from '../navdrawer/NavDrawer';
import { deleteReport } from '../reportList/deleteReport';
import { ReportRow } from '../reportList/ReportRow';
import { colors } from '../styles/colors';
import { ibmPlexSans, lato } from '../styles/fonts';
import { oncePerWindow, useBackKey } from '../widgets/backKey';
import { AppBar, IconButton } from '../widgets/ui/AppBar';
import { showDialog } from '../widgets/ui/Dialog';
import { FadeInImage } from '../widgets/ui/FadeInImage';
import { ICONS } from '../widgets/ui/icons';
import { Loading } from '../widgets/ui/Loading';
import { BadgeDialog } from './BadgeDialog';
import {
  avatarIcon,
  badgeList,
  documentUrl,
  listCrimes,
  viewProfile,
  type BadgeLevel,
  type Profile,
  type ReportPage,
} from './profileLoads';

interface State {
  loading: boolean;
  profileLoading: boolean;
  listLoading: boolean;
  noConnection: boolean;
  profile: Profile | null;
  badges: BadgeLevel[];
  page: ReportPage | null;
}

const INITIAL: State = {
  // The first load starts at once, so the first frame already shows the indicator.
  loading: true,
  profileLoading: true,
  listLoading: true,
  noConnection: false,
  profile: null,
  badges: [],
  page: null,
};

/** The signed-in user's account as the service knows it, with the first five reports. */
export function NewProfile() {
  const navigation = useNavigation();
  const drawer = useDrawerState();
  const [state, setState] = useState<State>(INITIAL);
  const [badgeOpen, setBadgeOpen] = useState(false);
  const mounted = useRef(true);
  const update = useCallback((patch: Partial<State>) => {
    if (mounted.current) setState((s) => ({ ...s, ...patch }));
  }, []);

  const _listCrimes = useCallback(async () => {
    update({ loading: true, listLoading: true });
    const page = await listCrimes();
    update({
      loading: false,
      listLoading: false,
      ...(page.kind === 'loaded' ? { page: page.value } : {}),
      ...(page.kind === 'no-reply' ? { noConnection: true } : {}),
    });
  }, [update]);

  useEffect(() => {
    mounted.current = true;
    // Each step runs whatever became of the one before it.
    const callFunctions = async () => {
      update({ loading: true, profileLoading: true });
      const profile = await viewProfile();
      update({
        loading: false,
        profileLoading: false,
        ...(profile.kind === 'loaded' ? { profile: profile.value } : {}),
        ...(profile.kind === 'no-reply' ? { noConnection: true } : {}),
      });
      update({ loading: true });
      const badges = await badgeList();
      update({
        loading: false,
        ...(badges.kind === 'loaded' ? { badges: badges.value } : {}),
        ...(badges.kind === 'no-reply' ? { noConnection: true } : {}),
      });
      await _listCrimes();
    };
    void callFunctions();
    return () => {
      mounted.current = false;
    };
  }, [update, _listCrimes]);

  const onWillPop = useMemo(
    () => oncePerWindow(() => pushReplacementNamed(navigation, '/Bottamnav')),
    [navigation],
  );
  useBackKey(onWillPop);

  const _alertBox = useCallback(
    (id: string) =>
      showDialog('Delete Report', 'Are you sure you want to delete ?', [
        {
          label: 'Yes',
          onPress: () => {
            update({ loading: true });
            void deleteReport(id)
              .catch(() => undefined)
              .then(() => _listCrimes());
          },
        },
        { label: 'No' },
      ]),
    [update, _listCrimes],
  );
  const openReport = useCallback(
    (id: string) => navigation.navigate('DemoReport', { id }),
    [navigation],
  );

  const data = state.profile?.data ?? null;
  const verified = state.profile?.verified === true;

  const body = () => {
    if (state.loading) return <Loading />;
    if (state.noConnection) return <NoNet />;
    const count = state.page?.count ?? 0;
    const rows = (state.page?.reports ?? []).slice(0, Math.max(0, count));
    return (
      <ScrollView contentContainerStyle={styles.content}>
        {state.profileLoading ? (
          <ActivityIndicator color={colors.orange} />
        ) : (
          <ProfileCard profile={data} onBadge={() => setBadgeOpen(true)} />
        )}
        {verified && count !== 0 ? (
          <View>
            <View style={styles.reportsHeader}>
              <Text style={styles.reportsTitle}>Crime Reports</Text>
              {/* The reports screen lives on the route "/Newviewprofile". */}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="View More"
                onPress={() => pushNamed(navigation, '/Newviewprofile')}
                style={styles.viewMore}
              >
                <Text style={styles.link}>View More</Text>
              </Pressable>
            </View>
            {state.listLoading ? (
              <ActivityIndicator color={colors.orange} />
            ) : (
              rows.map((r) => (
                <ReportRow
                  key={r._id}
                  report={r}
                  onOpen={openReport}
                  onDelete={_alertBox}
                  deleteIconColor={colors.red}
                />
              ))
            )}
          </View>
        ) : null}
      </ScrollView>
    );
  };

  return (
    <View style={styles.screen}>
      <AppBar
        title="My Profile"
        onMenu={drawer.open}
        right={
          verified ? (
            <IconButton
              label="Edit profile"
              path={ICONS.edit}
              onPress={() => pushNamed(navigation, '/Settings')}
            />
          ) : undefined
        }
      />
      <View style={styles.body}>
        {body()}
        <DrawerEdgeSwipe onOpen={drawer.open} />
      </View>
      {data?.badge ? (
        <BadgeDialog
          visible={badgeOpen}
          onClose={() => setBadgeOpen(false)}
          badge={data.badge}
          levels={state.badges}
        />
      ) : null}
      <DrawerPanel visible={drawer.isOpen} onClose={drawer.close}>
        <NavDrawer />
      </DrawerPanel>
    </View>
  );
}

function ProfileCard({
  profile,
  onBadge,
}: {
  profile: Profile['data'] | null;
  onBadge: () => void;
}) {
  const avatar = avatarIcon(profile);
  const badge = profile?.badge;
  return (
    <View style={styles.card}>
      {avatar ? (
        <FadeInImage uri={documentUrl(avatar)} style={styles.avatar} accessibilityLabel="Avatar" />
      ) : (
        <Image
          source={require('../../assets/ic_launcher.jpg')}
          style={styles.avatar}
          accessibilityLabel="Avatar"
        />
      )}
      <Text style={styles.name}>{profile?.fullName ?? ''}</Text>
      {profile?.phone != null ? <Text style={styles.line}>{profile.phone}</Text> : null}
      {profile?.email != null ? <Text style={styles.line}>{profile.email}</Text> : null}
      {profile?.userID != null ? <Text style={styles.line}>{`UID: ${profile.userID}`}</Text> : null}
      <View style={styles.divider} />
      <View style={styles.columns}>
        <View style={styles.column}>
          {[
            ['Address', profile?.address],
            ['State', profile?.state],
            ['Usertype', profile?.usertype?.uname],
          ].map(([label, value]) => (
            <View key={label} style={styles.field}>
              <Text style={styles.label}>{label}</Text>
              <Text style={styles.value}>{value ?? ''}</Text>
            </View>
          ))}
        </View>
        <View style={[styles.column, styles.badgeColumn]}>
          {badge ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Badge ${badge.name ?? ''}`.trim()}
              onPress={onBadge}
              style={styles.badgeBox}
            >
              {badge.icon ? (
                <FadeInImage uri={documentUrl(badge.icon)} style={styles.badge} />
              ) : null}
            </Pressable>
          ) : null}
        </View>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

const text = (size: number, weight: '400' | '600' | '700' = '400') => ({
  color: colors.white,
  fontSize: size,
  fontWeight: weight,
  fontFamily: ibmPlexSans(weight),
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  content: { paddingBottom: 24 },
  card: { alignItems: 'center', padding: 16 },
  avatar: { width: 100, height: 100, borderRadius: 50, overflow: 'hidden' },
  name: { ...text(16, '600'), marginTop: 12 },
  line: { ...text(14), marginTop: 4 },
  divider: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.muted,
    marginVertical: 12,
  },
  columns: { flexDirection: 'row', alignSelf: 'stretch' },
  column: { flex: 1 },
  badgeColumn: { alignItems: 'center', justifyContent: 'center' },
  field: { marginBottom: 8 },
  label: text(14, '700'),
  value: text(14),
  badgeBox: { width: 80, height: 80, borderRadius: 8 },
  badge: { width: 80, height: 80 },
  reportsHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  reportsTitle: text(18, '700'),
  viewMore: { padding: 8, borderRadius: 4 },
  link: { color: colors.mainButton, fontSize: 14, fontWeight: '600', fontFamily: lato('600') },
});
