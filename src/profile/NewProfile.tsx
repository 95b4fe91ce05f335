/*
 * Shows the signed-in user's profile card, badge and first reports inside a navigation drawer.
 * Three loads run as a chain: the badge levels wait for the profile to settle, and the reports
 * wait for the badge levels. From their states the screen picks a spinner, a failure view or the
 * content, while the badge dialog sits beside that body and gets the levels or the reason they are
 * missing. Deleting a report runs from a confirmation dialog, which awaits the deletion and then a
 * reload of the list.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import * as api from '../api';
import { PROFILE_FAILED, type ProfileData } from '../api/accounts';
import { documentAddress } from '../api/documents';
import { messageOf, noReply } from '../api/result';
import { settled, useLoad, type LoadState } from '../api/useLoad';
import { Pressable } from '../widgets/ui/Pressable';
import { Text } from '../widgets/ui/Text';
import { pushNamed, pushReplacementNamed } from '../navigation/navigate';
import { DrawerPanel, useDrawerState } from '../navdrawer/DrawerPanel';
import { NavDrawer } from '../navdrawer/NavDrawer';
import { deleteReport } from '../reportList/deleteReport';
import { ReportRow } from '../reportList/ReportRow';
import { colors } from '../styles/colors';
import { ibmPlexSans, lato } from '../styles/fonts';
import { oncePerWindow, useBackKey } from '../widgets/backKey';
import { LIST_FAILED } from '../reportList/listLoad';
import { LoadFailed, LoadMessage, LoadNotice } from '../widgets/LoadView';
import { AppBar } from '../widgets/ui/AppBar';
import { IconButton } from '../widgets/ui/IconButton';
import { showDialog } from '../widgets/ui/Dialog';
import { RemotePicture } from '../widgets/ui/RemotePicture';
import { ICONS } from '../widgets/ui/icons';
import { Loading } from '../widgets/ui/Loading';
import { BadgeDialog } from './BadgeDialog';
import { avatarIcon } from './profileLoads';

const FIRST_PAGE = { page: 1, limit: 5 };

export const BADGES_FAILED = 'Unable to load the badge levels';

/** The signed-in user's account as the service knows it, with the first five reports. */
export function NewProfile() {
  const navigation = useNavigation();
  const drawer = useDrawerState();
  const [badgeOpen, setBadgeOpen] = useState(false);
  // True while deleteReport runs; the body then shows the spinner in place of the card and list.
  const [deleting, setDeleting] = useState(false);

  // One after the other, each whatever became of the one before it.
  const profile = useLoad(() => api.accounts.me(), []);
  // A flag and not the state itself is the next load's dependency. If a retry takes the profile
  // out of its settled state, the flag drops, and the later loads run again once it returns.
  const profileDone = settled(profile.state);
  // Null stands for no request yet. The test is for settled, not for success, so a refused profile
  // still lets the badge levels load.
  const badges = useLoad(() => (profileDone ? api.reference.badges() : null), [profileDone]);
  const badgesDone = settled(badges.state);
  const page = useLoad(() => (badgesDone ? api.reports.list(FIRST_PAGE) : null), [badgesDone]);
  // Lets the delete confirmation wait for the reload, which page.retry alone does not offer here.
  const reloadPage = useReloadWait(page);

  // Memoized so that useBackKey gets the same wrapped handler from render to render; wrapping anew
  // each time would also discard whatever the wrapper remembers between presses.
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
          // The confirmation stays until the reloaded list is on the screen.
          onPress: async () => {
            // The spinner covers the deletion itself. It is switched off before the reload, whose
            // own loading state then decides what the body shows. What deleteReport resolves to is
            // not looked at: the list is reloaded either way.
            setDeleting(true);
            await deleteReport(id);
            setDeleting(false);
            await reloadPage();
          },
        },
        { label: 'No' },
      ]),
    [reloadPage],
  );
  const openReport = useCallback(
    (id: string) => navigation.navigate('DemoReport', { id }),
    [navigation],
  );

  // Null unless the profile load succeeded. A successful reply may still carry no data, so `data`
  // is tested separately below.
  const me = profile.state.kind === 'ok' ? profile.state.value : null;
  const data = me?.data ?? null;
  // Needs both an account and isVerify strictly true; a missing flag counts as unverified. It
  // decides whether the edit button and the report section appear. With isVerify true but data
  // null, the result is false.
  const verified = data !== null && me?.isVerify === true;
  // Empty for any state but success. A failed or refused load also sets levelsMessage, so the
  // dialog can tell a missing list from an empty one.
  const levels = badges.state.kind === 'ok' ? badges.state.value.rows : [];
  const levelsMessage =
    badges.state.kind === 'failed' || badges.state.kind === 'refused'
      ? messageOf(badges.state, BADGES_FAILED)
      : null;
  const rows = page.state.kind === 'ok' ? page.state.value.rows : [];

  // Only a verified account has a report section; a list that did not come says so there.
  const reportSection = () => {
    // The reports are requested for unverified accounts too; this line just keeps them off the
    // screen.
    if (!verified) return null;
    if (page.state.kind === 'failed' || page.state.kind === 'refused') {
      return <LoadNotice text={messageOf(page.state, LIST_FAILED)} onRetry={page.retry} />;
    }
    // An empty page draws nothing, so the title and "View More" disappear along with the rows.
    return rows.length !== 0 ? (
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
        {rows.map((r) => (
          <ReportRow
            key={r._id}
            report={r}
            onOpen={openReport}
            onDelete={_alertBox}
            form="profile"
          />
        ))}
      </View>
    ) : null;
  };

  const body = () => {
    // The order of the checks below matters: loading comes first, then a missing reply, then a
    // refused profile. Other failures do not block the body. For example, with the profile and
    // reports in and the badge levels refused, card and reports are drawn and the refusal is told
    // in the badge dialog.
    const states = [profile.state, badges.state, page.state];
    if (deleting || states.some((s) => s.kind === 'loading')) return <Loading />;
    // No reply to any of the three: the no-connection view in place of the body.
    const unanswered = states.find(noReply);
    // The first unanswered load supplies the text, but the retry is the profile's, so the chain
    // starts again from its head even when the reports were the ones without a reply.
    if (unanswered) return <LoadFailed failure={unanswered} onRetry={profile.retry} />;
    if (profile.state.kind === 'failed' || profile.state.kind === 'refused') {
      return (
        <LoadMessage text={messageOf(profile.state, PROFILE_FAILED)} onRetry={profile.retry} />
      );
    }
    // The profile load has succeeded here, yet `data` can be null; ProfileCard then draws its
    // blank form.
    return (
      <ScrollView contentContainerStyle={styles.content}>
        <ProfileCard profile={data} onBadge={() => setBadgeOpen(true)} />
        {reportSection()}
      </ScrollView>
    );
  };

  // The app bar and the badge dialog stay outside body(), so a spinner or failure view there does
  // not take them down. The dialog is mounted only for an account that has a badge.
  return (
    <DrawerPanel drawer={drawer} content={<NavDrawer />}>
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
        <View style={styles.body}>{body()}</View>
        {data?.badge ? (
          <BadgeDialog
            visible={badgeOpen}
            onClose={() => setBadgeOpen(false)}
            badge={data.badge}
            levels={levels}
            levelsMessage={levelsMessage}
            onRetryLevels={badges.retry}
          />
        ) : null}
      </View>
    </DrawerPanel>
  );
}

/** A reload of `load` that can be awaited: it settles with the reload's outcome, or when the screen closes. */
function useReloadWait(load: { state: LoadState<unknown>; retry: () => void }) {
  // The resolver of the reload being awaited, or null when there is none. A ref, because changing
  // it must not cause a render.
  const waiting = useRef<(() => void) | null>(null);
  const done = settled(load.state);
  // Runs when `done` flips: going false it leaves the caller waiting, going true it releases the
  // caller. The promise carries no value, so failure and success look alike to the caller.
  useEffect(() => {
    if (!done) return;
    waiting.current?.();
    waiting.current = null;
  }, [done]);
  // On unmount the reload's end would no longer be seen here; without this cleanup the awaiting
  // button handler would hang.
  useEffect(() => () => waiting.current?.(), []);
  // Taken out of `load` so that the callback depends on the function alone, not on the identity of
  // the object around it.
  const { retry } = load;
  return useCallback(
    () =>
      new Promise<void>((resolve) => {
        // Stored before retry() so that the resolver is in place however soon the reload settles.
        waiting.current = resolve;
        retry();
      }),
    [retry],
  );
}

/**
 * A null profile is allowed: the name and the three labelled values come out blank, the contact
 * lines are left out and the bundled picture stands in for the avatar.
 */
function ProfileCard({ profile, onBadge }: { profile: ProfileData | null; onBadge: () => void }) {
  const avatar = avatarIcon(profile);
  const avatarUri = avatar ? documentAddress(avatar) : undefined;
  const badge = profile?.badge;
  // A badge without an icon still gets its 80 by 80 pressable box, with no picture in it, so the
  // dialog can be opened.
  const badgeUri = badge?.icon ? documentAddress(badge.icon) : undefined;
  return (
    <View style={styles.card}>
      {avatarUri ? (
        <RemotePicture
          uri={avatarUri}
          style={styles.avatar}
          whileLoading="animation"
          accessibilityLabel="Avatar"
        />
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
              {badgeUri ? (
                <RemotePicture uri={badgeUri} style={styles.badge} whileLoading="animation" />
              ) : null}
            </Pressable>
          ) : null}
        </View>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * Weight goes into both fontWeight and the font family, so the two cannot drift apart. It must
 * stand above the style sheet, which calls it while the module loads.
 */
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
