/*
 * Draws the closing screen of an accepted report and takes the user home from it. The wrapper
 * screens look up the id and choose the home and the copy option, so nothing here reads the draft.
 * The back key and the app bar arrow share one throttled callback, while the Home button
 * dispatches the same replacement directly. Copying is separate from navigation and reports its
 * result by toast.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { pushReplacementNamed } from '../../../navigation/navigate';
import type { RouteName } from '../../../navigation/routeNames';
import { copyText } from '../../../platform/clipboard';
import { colors } from '../../../styles/colors';
import { oncePerWindow, useBackKey } from '../../../widgets/backKey';
import { AppBar } from '../../../widgets/ui/AppBar';
import { SubmitButton } from '../../../widgets/ui/Buttons';
import { showToast } from '../../../widgets/ui/Toast';
import { Text } from '../../../widgets/ui/Text';
import { Pressable } from '../../../widgets/ui/Pressable';
import { ICONS } from '../../../widgets/ui/icons';

/**
 * The wrappers pair these values: the guest screen passes "/Mainhome" with copying, the registered
 * user's screen "/Bottamnav" without it. Extract ties both names to RouteName, so a route removed
 * there no longer compiles here.
 */
interface Props {
  /**
   * Not nullable, because the wrappers render nothing while useSentReportId gives null.
   */
  reportId: string;
  /** The home of the user type: the guest home or the signed-in shell. */
  home: Extract<RouteName, '/Mainhome' | '/Bottamnav'>;
  /** The guest screen offers "Copy" beside a larger id. */
  copyable: boolean;
}

/**
 * Waits for the clipboard's answer before choosing the toast, so success is announced only after
 * copyText resolved to a true value. Presses are independent: two presses give two copies and two
 * toasts.
 */
async function copyReportId(reportId: string): Promise<void> {
  const copied = await copyText(reportId);
  if (copied) showToast('Report ID Copied', { duration: 'long', position: 'top' });
  else showToast('Could not copy the Report ID', { duration: 'long', position: 'top' });
}

/** The end of the online wizard: the report id, and the way home. Never leads back into the wizard. */
export function ReportSuccess({ reportId, home, copyable }: Props) {
  const navigation = useNavigation();
  // Back replaces this screen with the home, at most once per window so a burst of presses
  // does not stack several homes.
  const goHomeOnBack = useMemo(
    () => oncePerWindow(() => pushReplacementNamed(navigation, home)),
    [navigation, home],
  );
  // The key gets the same function instance as the arrow below, so both draw on one window: a key
  // press followed at once by the arrow replaces the screen once. Without the memo, a rerender
  // would build a new wrapper with a window of its own.
  useBackKey(goHomeOnBack);

  // The id stays selectable in both variants, so it can still be taken by hand where no Copy
  // button is drawn.
  return (
    <View style={styles.screen}>
      <AppBar title="Success" onBack={goHomeOnBack} />
      <ScrollView contentContainerStyle={styles.body}>
        <Svg width={120} height={120} viewBox="0 0 24 24" accessibilityLabel="Success">
          <Path fill={colors.orange} d={ICONS.checkCircle} />
        </Svg>
        <Text style={styles.heading} accessibilityRole="header">
          Crime Reported Successfully
        </Text>
        <Text style={styles.explanation}>
          You can know the status of the reported crime using the id given below
        </Text>
        <View style={styles.idRow}>
          <Text
            style={[styles.id, copyable ? styles.idLarge : styles.idSmall]}
            accessibilityLabel="Report ID"
            selectable
          >
            {reportId}
          </Text>
          {copyable ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Copy"
              onPress={() => void copyReportId(reportId)}
              hitSlop={8}
            >
              <Text style={styles.copy}>Copy</Text>
            </Pressable>
          ) : null}
        </View>
        <SubmitButton
          label="Home"
          onPress={() => pushReplacementNamed(navigation, home)}
          style={styles.home}
        />
      </ScrollView>
    </View>
  );
}

/**
 * flexGrow on the scroll content centres a short page yet lets a long one scroll, and alignSelf
 * stretches the Home button against the centred column.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  heading: {
    color: colors.white,
    fontSize: 22,
    fontWeight: '700',
    marginTop: 16,
    textAlign: 'center',
  },
  explanation: { color: colors.white, fontSize: 15, textAlign: 'center', marginTop: 12 },
  idRow: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  id: { color: colors.orange, fontWeight: '700' },
  idLarge: { fontSize: 24 },
  idSmall: { fontSize: 20 },
  copy: { color: colors.white, fontStyle: 'italic', fontSize: 16, marginLeft: 12 },
  home: { alignSelf: 'stretch', marginTop: 32 },
});
