/*
 * Draws a loaded report as one column: crime picture, online details, date, number and status,
 * species, suspect, comments, map and media. It keeps no state and requests no report data itself;
 * what appears depends on the report's fields alone. Optional lines are left out when their value
 * is missing, whereas the comments box and the media sections keep their place and say that they
 * are empty. The helpers from reportViewReply decide the wording, and the grids from MediaGrids
 * draw the files.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../../../widgets/ui/Text';
import { documentUri } from '../../../media/documentUri';
import { AppStyles } from '../../../styles/AppStyles';
import { colors } from '../../../styles/colors';
import { RemotePicture } from '../../../widgets/ui/RemotePicture';
import { LazyMapView } from '../../../widgets/map/LazyMapView';
import { cameraAt, mapPosition, selectedMarker } from '../../../maps/mapPosition';
import { AudioGrid, PhotoGrid, VideoGrid } from './MediaGrids';
import type { ViewedReport } from '../../../api/reports';
import { detailStatus, nilText, shownSuspect } from './reportViewReply';

/**
 * Takes a plain string, so callers settle null beforehand, either with a fallback such as "" or by
 * leaving the line out.
 */
function Labelled({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.pair}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

function OnlineLine({ report }: { report: ViewedReport }) {
  // A report of another type still gets a spacer 8 high, which keeps the rows below off the header
  // picture.
  if (report.CRtype !== 'online') return <View style={styles.space} />;
  // A report without a source yields undefined here, and then the badge stands alone. "Others" is
  // replaced by the medium, with "" for null; any other name is shown in a bordered box.
  const sname = report.source?.sname;
  return (
    <View>
      <View style={styles.onlineRow}>
        <Text style={styles.badge}>Online Reporting</Text>
        {sname === 'Others' ? (
          <View style={styles.medium}>
            <Text style={styles.label}>Medium</Text>
            <Text style={styles.value}>{report.medium ?? ''}</Text>
          </View>
        ) : sname !== undefined ? (
          <Text style={[styles.value, styles.sourceBox]}>{sname}</Text>
        ) : null}
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/** The report's page, top to bottom as the service keeps it. */
export function ReportPage({ report }: { report: ViewedReport }) {
  // Computed once because the text and the colour must agree: "pending" becomes "Pending" and red,
  // while "disposed" becomes "Disposed" and green.
  const status = detailStatus(report.status);
  // The stored pair is passed in reverse: [77.2, 28.6] goes in as (28.6, 77.2). Keep the swap, or
  // the camera and the marker, which share this point, both land in the wrong place.
  const point = mapPosition(report.location[1], report.location[0]);
  // The date is cut from the text, so 2026-12-20T10:00:00.000Z reads 2026-12-20 whatever the
  // device's time zone. The two species lines are tested separately: one takes its name from the
  // species record, the other from speciesName. shownSuspect also narrows its argument to string,
  // which is what lets a nullable field be passed to Labelled. Comments, remarks and action go
  // through nilText, so an empty one reads "-- Nil --" and its line stays.
  return (
    <View>
      <RemotePicture
        uri={documentUri(report.crimeType.icon)}
        style={styles.header}
        accessibilityLabel={report.crimeType.cname}
      />
      <OnlineLine report={report} />
      <View style={styles.row}>
        <Text style={[AppStyles.dgNameContent, styles.grow]}>{report.crimeType.cname}</Text>
        <Text style={styles.value}>{report.reportDate.slice(0, 10)}</Text>
      </View>
      {report.CRtype === 'online' ? <Text style={styles.value}>{report.url ?? ''}</Text> : null}
      <View style={styles.row}>
        <Text style={[styles.number, styles.grow]}>{report.crimeReportID}</Text>
        <Text style={[styles.status, { color: status.pending ? colors.red : colors.green }]}>
          {status.text}
        </Text>
      </View>
      {report.species !== null ? (
        <Labelled label="Species Name" value={report.species.commonName ?? ''} />
      ) : null}
      {report.includeinSpecies !== null ? (
        <Labelled label="Species Name" value={report.speciesName ?? ''} />
      ) : null}
      {shownSuspect(report.contributorName) ? (
        <Labelled label="Suspect Name" value={report.contributorName} />
      ) : null}
      {shownSuspect(report.contributorEmail) ? (
        <Labelled label="Suspect Email" value={report.contributorEmail} />
      ) : null}
      {shownSuspect(report.contributorPhone) ? (
        <Labelled label="Suspect Phone" value={report.contributorPhone} />
      ) : null}
      <View style={styles.box}>
        <Labelled label="Comments" value={nilText(report.description)} />
        <Labelled label="Remarks" value={nilText(report.remarks)} />
        <Labelled label="Action" value={nilText(report.action)} />
      </View>
      <Text style={[styles.label, styles.heading]}>Location</Text>
      <LazyMapView
        initialCamera={cameraAt(point, 11)}
        markers={[selectedMarker(point)]}
        accessibilityLabel="Report location"
        style={styles.map}
      />
      <Text style={[styles.label, styles.heading]}>Images</Text>
      <PhotoGrid photos={report.photos} />
      <Text style={[styles.label, styles.heading]}>Videos</Text>
      <VideoGrid videos={report.videos} />
      <Text style={[styles.label, styles.heading]}>Audio</Text>
      <AudioGrid clips={report.audioClips} />
    </View>
  );
}

/**
 * The header and the map need a fixed height, as neither gets one from its content. "grow" takes
 * the free width of a row and so pushes the date and the status to the right edge. The box sets
 * shadow properties for iOS and elevation for Android; dropping either loses the shadow on that
 * platform.
 */
const styles = StyleSheet.create({
  header: { width: '100%', height: 221 },
  space: { height: 8 },
  onlineRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12, gap: 12 },
  badge: {
    backgroundColor: colors.greenDeep,
    color: colors.white,
    fontSize: 12,
    fontWeight: '700',
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
  },
  medium: { flexShrink: 1 },
  sourceBox: {
    borderWidth: 1,
    borderColor: colors.muted,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
  },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  grow: { flex: 1 },
  number: { color: colors.yellow, fontSize: 18, fontWeight: '600' },
  status: { fontSize: 18, fontWeight: '600' },
  pair: { marginVertical: 6 },
  label: { color: colors.muted, fontSize: 12, fontWeight: '700' },
  value: { color: colors.white, fontSize: 13, fontWeight: '600' },
  box: {
    backgroundColor: colors.surface,
    borderRadius: 8,
    padding: 12,
    marginVertical: 8,
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  heading: { marginTop: 16, marginBottom: 8 },
  map: { width: '100%', height: 250 },
});
