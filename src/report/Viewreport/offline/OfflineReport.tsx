/*
 * Lists the reports saved on the device for the current user and lets each be opened, sent or
 * deleted. On mounting it reads the user id, then that user's rows; every upload or deletion that
 * gets past its guard hides the list and ends by reading the rows again while the screen is still
 * mounted. One ref keeps uploads and deletions from overlapping, and another stops state changes
 * after unmounting. Each row carries a mark for how its last attempt ended, written around a send
 * and read on the next tap to decide whether to ask first.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { DatabaseHelper } from '../../../localdatabase/data/DatabaseHelper';
import { ATTEMPT_MARK, type AttemptMark, type UserReportRow } from '../../../model/UserReport';
import { messageOf } from '../../../api/result';
import { earlierVersionText, mayHaveArrivedText, UNABLE_TO_UPLOAD } from '../../../api/upload';
import { isUploading } from '../../../request/uploader';
import { PrefManager } from '../../../sharedPref/PrefManager';
import { colors } from '../../../styles/colors';
import { IconButton } from '../../../widgets/ui/IconButton';
import { showDialog } from '../../../widgets/ui/Dialog';
import { showToast } from '../../../widgets/ui/Toast';
import { BusyPane } from '../../Addreport/final/FinalStepFrame';
import {
  fetchReportsFromDatabase,
  finishAcceptedReport,
  removeSavedReport,
  rowMedia,
  type RowMedia,
} from '../../../reportList/offlineRows';
import { RowUploadState } from './RowUploadState';
import { sendSavedReport } from './sendSavedReport';
import { Text } from '../../../widgets/ui/Text';
import { Pressable } from '../../../widgets/ui/Pressable';
import { ICONS } from '../../../widgets/ui/icons';
import { LongList } from '../../../widgets/ui/LongList';

export const NO_REPORTS = 'No Reports Found';
export const READ_FAILED = 'Unable to read the reports saved on this device';
export const DELETE_FAILED = 'Unable to delete the report';
export const SEND_AGAIN_TITLE = 'Send Again?';

/** The reports saved on the device and not yet sent: the "Offline" tab of the reports screen. */
export function OfflineReport() {
  const navigation = useNavigation();
  // True during the first read and also through uploads and deletions, so the busy pane stands in
  // for the list in all of these.
  const [loading, setLoading] = useState(true);
  const [readFailed, setReadFailed] = useState(false);
  const [userId, setUserId] = useState<string | null>(null);
  const [rows, setRows] = useState<UserReportRow[] | null>(null);
  const [progress, setProgress] = useState<number | null>(null);
  // Checked after each await that leads to a state change, since the screen may have closed in the
  // meantime.
  const live = useRef(true);
  // One upload or deletion at a time, even if a second tap lands before the list is hidden.
  const busy = useRef(false);

  // Reads the rows and ends the busy state whether or not the read worked. A failed read leaves
  // the earlier rows in state, but the failure text is shown instead of them.
  const newFun = useCallback(async (id: string) => {
    setLoading(true);
    try {
      const read = await fetchReportsFromDatabase(id);
      if (!live.current) return;
      setRows(read);
      setReadFailed(false);
    } catch {
      if (live.current) setReadFailed(true);
    }
    if (live.current) setLoading(false);
  }, []);

  // Without a user id there is nothing to read, so a failure here shows the same text as a failed
  // read of the rows.
  const checkUserId = useCallback(async () => {
    let id: string;
    try {
      id = await PrefManager.getUserId();
    } catch {
      if (live.current) {
        setReadFailed(true);
        setLoading(false);
      }
      return;
    }
    if (!live.current) return;
    setUserId(id);
    // The id is passed on directly because the state set just above is not visible until the next
    // render.
    await newFun(id);
  }, [newFun]);

  useEffect(() => {
    // Set again on each run of the effect, because a cleanup before it would have left the ref
    // false.
    live.current = true;
    void checkUserId();
    return () => {
      live.current = false;
    };
  }, [checkUserId]);

  /** Sends one report; the list comes back afterwards, whatever the outcome. */
  const send = async (row: UserReportRow) => {
    // A ref is used for this guard because it changes at once, while a state value would still
    // look free to a second tap in the same render.
    if (busy.current || userId === null) return;
    busy.current = true;
    setProgress(null);
    setLoading(true);
    const helper = new DatabaseHelper();
    let media: RowMedia | null = null;
    try {
      media = rowMedia(row);
    } catch {
      // A media column that cannot be read: nothing is sent.
    }
    // Marked before anything leaves, so a reload or a cut connection leaves the mark standing.
    // Should the mark not be written, the client id still keeps a second attempt harmless.
    const mark = (m: AttemptMark) => helper.setAttemptUnanswered(row.id, m).catch(() => undefined);
    // Skipped when the media could not be read: no attempt takes place, so the earlier mark must
    // stand.
    if (media) await mark(ATTEMPT_MARK.cutOff);
    const result = media
      ? await sendSavedReport(row, media, (percent) => {
          if (live.current) setProgress(percent);
        })
      : null;
    // No result means the media could not be read, so the user is told and the row stays as it
    // was.
    if (!result) {
      showToast(UNABLE_TO_UPLOAD);
    } else if (result.kind === 'ok') {
      showToast(result.value.msg);
      // Awaited so that this work is over before the rows are read again at the end.
      await finishAcceptedReport(row, result.value.crimeReportID);
    } else if (result.kind === 'unanswered') {
      showToast(UNABLE_TO_UPLOAD);
      // The reason is kept in the mark, so the next tap on upload can word its question to match.
      await mark(result.why === 'cut-off' ? ATTEMPT_MARK.cutOff : ATTEMPT_MARK.unreadable);
    } else if (result.kind === 'earlier-version') {
      // A reply that is absent or has no report id gives null. With an id the row is finished like
      // an accepted one; without it the row stays, marked as answered.
      const reportId = result.reply?.crimeReportID ?? null;
      showToast(earlierVersionText('report', reportId));
      if (reportId !== null) await finishAcceptedReport(row, reportId);
      else await mark(ATTEMPT_MARK.answered);
    } else if (result.kind === 'refused') {
      // A refusal is still an answer, so the mark changes from cut off to answered and the next
      // attempt goes ahead without the question.
      showToast(messageOf(result, UNABLE_TO_UPLOAD));
      await mark(ATTEMPT_MARK.answered);
    } else {
      showToast(messageOf(result, UNABLE_TO_UPLOAD));
      // Nothing was stored: the mark goes back to what it was.
      await mark(row.attemptUnanswered as AttemptMark);
    }
    // Released before the list can come back, as a tap on the new rows would otherwise be ignored.
    busy.current = false;
    if (live.current) setProgress(null);
    // The upload runs to its end even if the screen has closed; only the new read is left out
    // then.
    if (live.current) await newFun(userId);
  };

  /**
   * The upload icon: a report whose last attempt had no reply is sent again only when confirmed.
   * One still on its way (started before the list was opened again) is joined, not sent twice.
   */
  const upload = (row: UserReportRow) => {
    if (row.attemptUnanswered === ATTEMPT_MARK.answered || isUploading(row.clientId)) {
      void send(row);
      return;
    }
    // Any mark other than answered or unreadable is worded as a cut-off attempt.
    const why = row.attemptUnanswered === ATTEMPT_MARK.unreadable ? 'unreadable' : 'cut-off';
    showDialog(SEND_AGAIN_TITLE, mayHaveArrivedText('report', why), [
      { label: 'Send', onPress: () => void send(row) },
      { label: 'Cancel' },
    ]);
  };

  // Shares the busy ref with sending, so a row cannot be deleted from here while this screen is
  // uploading. After a failed deletion the list is read again too, and the report shows if it is
  // still stored.
  const remove = async (row: UserReportRow) => {
    if (busy.current || userId === null) return;
    busy.current = true;
    setLoading(true);
    if (!(await removeSavedReport(row))) showToast(DELETE_FAILED);
    busy.current = false;
    if (live.current) await newFun(userId);
  };

  const _alertBox = (row: UserReportRow) => {
    showDialog(
      'Delete Report',
      'Are you sure you want to delete ?',
      [{ label: 'Yes', onPress: () => void remove(row) }, { label: 'No' }],
      { titleSize: 16 },
    );
  };

  // Comes before the other cases, so no row or icon can be tapped while work is under way. The
  // percentage is null except during an upload that has reported some progress.
  if (loading) {
    return <BusyPane progress={progress} padded />;
  }
  // Tested before the rows, so a failed reload is not mistaken for an empty list or hidden behind
  // old rows.
  if (readFailed) {
    return (
      <View style={styles.centre}>
        <Text style={styles.emptyText}>{READ_FAILED}</Text>
      </View>
    );
  }
  if (!rows || rows.length === 0) {
    return (
      <ScrollView contentContainerStyle={styles.empty}>
        <Svg width={120} height={120} viewBox="0 0 24 24">
          <Path fill={colors.white} d={ICONS.search} />
        </Svg>
        <View style={styles.emptyGap} />
        <Text style={styles.emptyText}>{NO_REPORTS}</Text>
      </ScrollView>
    );
  }
  // Labels count from 1, so the row at index 0 is "Upload report 1". Opening a report passes on
  // the row's database id, not its position, which may shift after a deletion.
  return (
    <LongList
      data={rows}
      keyExtractor={(row) => String(row.id)}
      bounces
      renderItem={({ item: row, index }) => (
        <View style={styles.item}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Open report ${index + 1}`}
            onPress={() =>
              navigation.dispatch(StackActions.push('OfflineReportView', { rowId: row.id }))
            }
            style={styles.itemBody}
          >
            <Text style={styles.bold}>{row.crimeTypeName ?? ''}</Text>
            <Text style={styles.notUploaded}>Not Uploaded</Text>
            {row.speciesName !== null ? <Text style={styles.bold}>{row.speciesName}</Text> : null}
            {row.includeinSpecies !== null ? (
              <Text style={styles.bold}>{row.speciesNameData ?? ''}</Text>
            ) : null}
            <RowUploadState clientId={row.clientId} mark={row.attemptUnanswered} />
          </Pressable>
          <View style={styles.icons}>
            <IconButton
              label={`Upload report ${index + 1}`}
              path={ICONS.cloudUpload}
              onPress={() => upload(row)}
            />
            <IconButton
              label={`Delete report ${index + 1}`}
              path={ICONS.delete}
              onPress={() => _alertBox(row)}
            />
          </View>
        </View>
      )}
    />
  );
}

/**
 * The icons lie over the card's top right corner, outside the normal flow; the body's right
 * padding of 96 keeps the text from running under them.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  emptyGap: { height: 50 },
  emptyText: { color: colors.white, fontSize: 16, fontWeight: '700', textAlign: 'center' },
  item: { backgroundColor: colors.card, borderRadius: 6, marginHorizontal: 12, marginTop: 12 },
  itemBody: { padding: 16, paddingRight: 96, gap: 4 },
  icons: { position: 'absolute', top: 0, right: 0, flexDirection: 'row' },
  bold: { color: colors.white, fontWeight: '700', fontSize: 15 },
  notUploaded: { color: colors.red, fontSize: 14 },
});
