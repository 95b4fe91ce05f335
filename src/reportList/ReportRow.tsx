import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { documentAddress } from '../api/documents';
import type { ReportSummary } from '../api/reports';
import { colors } from '../styles/colors';
import { Icon } from '../widgets/ui/Icon';
import { RemotePicture } from '../widgets/ui/RemotePicture';
import { statusLine } from './statusLine';
import { Text, TextLine } from '../widgets/ui/Text';
import { Pressable } from '../widgets/ui/Pressable';
import { ICONS } from '../widgets/ui/icons';

const REPORT_ROW_HEIGHT = 84;
/** Rows of the filtered list carry the online line too. */
const FILTERED_ROW_HEIGHT = 112;

/**
 * The three lists that show these rows differ in a few details: the reports list capitalises the
 * status and has a white bin, the filtered list adds the online line, the profile sets the name a
 * size larger.
 */
const FORMS = {
  list: { statusAsSent: false, onlineLine: false, nameSize: 14, bin: colors.white },
  filtered: { statusAsSent: true, onlineLine: true, nameSize: 14, bin: colors.red },
  profile: { statusAsSent: true, onlineLine: false, nameSize: 15, bin: colors.red },
} as const;

interface Props {
  report: ReportSummary;
  onOpen: (id: string) => void;
  onDelete: (id: string) => void;
  form?: keyof typeof FORMS;
}

/** The online line's texts as they read, left to right. */
function onlineTexts(report: ReportSummary): string[] {
  if (report.CRtype !== 'online') return [];
  const sname = report.source?.sname;
  if (sname === 'Others') return ['Online Reporting', 'Medium', report.medium ?? ''];
  return sname !== undefined ? ['Online Reporting', sname] : ['Online Reporting'];
}

function OnlineLine({ report }: { report: ReportSummary }) {
  if (report.CRtype !== 'online') return null;
  const sname = report.source?.sname;
  return (
    <View style={styles.online}>
      <TextLine style={styles.badge}>Online Reporting</TextLine>
      {sname === 'Others' ? (
        <View>
          <TextLine style={styles.caption}>Medium</TextLine>
          <TextLine style={styles.number}>{report.medium ?? ''}</TextLine>
        </View>
      ) : sname !== undefined ? (
        <TextLine style={[styles.number, styles.frame]}>{sname}</TextLine>
      ) : null}
    </View>
  );
}

/** One report of the online list: crime type picture and name, report number, status. */
export const ReportRow = memo(function ReportRow({
  report,
  onOpen,
  onDelete,
  form = 'list',
}: Props) {
  const look = FORMS[form];
  const status = look.statusAsSent
    ? { text: report.status, disposed: report.status === 'disposed' }
    : statusLine(report.status);
  // The row grows with its text (a large font) from its usual height.
  const minHeight = look.onlineLine ? FILTERED_ROW_HEIGHT : REPORT_ROW_HEIGHT;
  // Read as it is shown; the picture beside the name repeats it.
  const label = [
    'Report',
    ...(look.onlineLine ? onlineTexts(report) : []),
    report.crimeType.cname,
    report.crimeReportID,
    status.text,
  ]
    .filter((t) => t !== '')
    .join(' ');
  return (
    <View style={[styles.row, { minHeight }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => onOpen(report._id)}
        android_ripple={{ color: colors.field }}
        style={[styles.area, { minHeight }]}
      >
        <RemotePicture uri={documentAddress(report.crimeType.icon)} style={styles.icon} />
        <View style={styles.lines}>
          {look.onlineLine ? <OnlineLine report={report} /> : null}
          <TextLine style={[styles.name, { fontSize: look.nameSize }]}>
            {report.crimeType.cname}
          </TextLine>
          <TextLine style={styles.number}>{report.crimeReportID}</TextLine>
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
        <Icon path={ICONS.deleteOutline} color={look.bin} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { justifyContent: 'center' },
  area: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  online: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  badge: {
    backgroundColor: colors.greenDeep,
    color: colors.white,
    fontSize: 11,
    fontWeight: '700',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
  },
  caption: { color: colors.muted, fontSize: 10, fontWeight: '700' },
  frame: {
    borderWidth: 1,
    borderColor: colors.muted,
    paddingHorizontal: 6,
    borderRadius: 4,
    marginTop: 0,
  },
  icon: { width: 60, height: 60, borderRadius: 30, backgroundColor: colors.emptyCell },
  lines: { marginLeft: 16, flex: 1 },
  name: { color: colors.white, fontWeight: '700' },
  number: { color: colors.white, fontSize: 12, fontWeight: '600', marginTop: 2 },
  status: { fontSize: 12, marginTop: 2 },
  delete: { position: 'absolute', top: 15, right: 10 },
});
