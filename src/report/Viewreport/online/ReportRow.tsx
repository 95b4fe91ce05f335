/*
 * Draws one report as a row of fixed height with two press targets side by side in the tree: the
 * large area opens the report, and the bin laid over it asks for deletion. The row keeps no state
 * and deletes nothing itself; both presses go to the parent's callbacks. Because it is memoised, a
 * parent's render skips it while its props are shallowly equal, so callbacks created anew on each
 * render would undo that.
 */
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { documentAddress } from '../../../request/serviceAddress';
import { colors } from '../../../styles/colors';
import { Icon } from '../../../widgets/ui/Icon';
import { statusLine, type ReportSummary } from './reportListReply';
import { Text } from '../../../widgets/ui/Text';
import { Pressable } from '../../../widgets/ui/Pressable';

/**
 * Sets both the row and its press area, so a press anywhere in the row's height counts; taller
 * text does not stretch it.
 */
export const REPORT_ROW_HEIGHT = 84;

const DELETE_OUTLINE =
  'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM8 9h8v10H8V9zm7.5-5l-1-1h-5l-1 1H5v2h14V4h-3.5z';

interface Props {
  report: ReportSummary;
  /**
   * Receives the report's `_id`, not the `crimeReportID` the row displays.
   */
  onOpen: (id: string) => void;
  onDelete: (id: string) => void;
  /** The bin's colour; white unless told otherwise. */
  deleteIconColor?: string;
}

/** One report of the online list: crime type picture and name, report number, status. */
export const ReportRow = memo(function ReportRow({ report, onOpen, onDelete, deleteIconColor }: Props) {
  // The match is exact: "disposed" stays lower case and turns red, while "pending" becomes
  // "Pending" in green.
  const status = statusLine(report.status);
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Report ${report.crimeReportID}`}
        onPress={() => onOpen(report._id)}
        android_ripple={{ color: '#333333' }}
        style={styles.area}
      >
        <Image
          source={{ uri: documentAddress(report.crimeType.icon) }}
          style={styles.icon}
          accessibilityLabel={report.crimeType.cname}
        />
        <View style={styles.lines}>
          <Text style={styles.name}>{report.crimeType.cname}</Text>
          <Text style={styles.number}>{report.crimeReportID}</Text>
          <Text style={[styles.status, { color: status.disposed ? colors.red : colors.green }]}>
            {status.text}
          </Text>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Delete report ${report.crimeReportID}`}
        onPress={() => onDelete(report._id)}
        hitSlop={8}
        style={styles.delete}
      >
        <Icon path={DELETE_OUTLINE} color={deleteIconColor} />
      </Pressable>
    </View>
  );
});

/**
 * The bin is positioned absolutely, so it takes no width from the text lines beside the picture.
 */
const styles = StyleSheet.create({
  row: { height: REPORT_ROW_HEIGHT, justifyContent: 'center' },
  area: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    height: REPORT_ROW_HEIGHT,
  },
  icon: { width: 60, height: 60, borderRadius: 30, backgroundColor: '#2A2A2A' },
  lines: { marginLeft: 16, flex: 1 },
  name: { color: colors.white, fontSize: 14, fontWeight: '700' },
  number: { color: colors.white, fontSize: 12, fontWeight: '600', marginTop: 2 },
  status: { fontSize: 12, marginTop: 2 },
  delete: { position: 'absolute', top: 15, right: 10 },
});
