/*
 * Supplies the building blocks of a case's detail screen: titled sections, text values, the
 * species line, the map, and the picture and video grids. Each part takes plain record data and
 * shows a short text instead when there is no usable place or the media list is empty. Pressing a
 * picture or "View More" navigates to another screen, while a video plays inside its own cell.
 */
import { useNavigation } from '@react-navigation/native';
import { VideoView, useVideoPlayer } from 'expo-video';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Pressable } from '../widgets/ui/Pressable';
import { Text } from '../widgets/ui/Text';
import { messageOf, type Result } from '../api/result';
import type { GuideEntry } from '../model/guideEntry';
import { openSpeciesPage } from '../navigation/openSpeciesPage';
import { documentUri } from '../media/documentUri';
import { openImageView } from '../media/imageview/openImageView';
import { toggleVideo } from '../media/toggleVideo';
import { colors } from '../styles/colors';
import { ibmPlexSans, lato } from '../styles/fonts';
import { LazyMapView } from '../widgets/map/LazyMapView';
import { cameraAt, selectedMarker } from '../maps/mapPosition';
import { RemotePicture } from '../widgets/ui/RemotePicture';
import { showToast } from '../widgets/ui/Toast';
import { LoadNotice } from '../widgets/LoadView';
import { casePoint } from './caseReplies';

/**
 * Shown as a toast when "View More" is pressed without a loaded guide entry, whether the entry
 * failed or was never asked for.
 */
export const SPECIES_UNAVAILABLE = 'The details of this species are not available';
/** Said under the species when its guide entry could not be had and the reply gave no reason. */
export const SPECIES_DETAILS_FAILED = 'Unable to load the details of this species';

/**
 * The title serves twice, as the visible heading and as the accessibility label of the view around
 * the children.
 */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section} accessibilityLabel={title}>
      <Text style={styles.title}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Empty text is drawn as it is, with no placeholder. A caller that wants one passes it in, as
 * replyText does for a missing reply.
 */
export function Value({ text }: { text: string }) {
  return <Text style={styles.value}>{text}</Text>;
}

/**
 * The species line with its "View More" button, which opens the species page; a guide entry that
 * could not be had is said under it, with "Try again".
 */
export function SpeciesLine({
  speciesId,
  name,
  guide,
  onRetry,
}: {
  speciesId: string;
  name: string;
  /**
   * Null means no entry was looked up, because the record names no species. No notice is shown
   * then, unlike for a result that is not ok.
   */
  guide: Result<GuideEntry> | null;
  /**
   * The retry that CaseDetailScreen hands to its head runs the whole load again, the record as
   * well as the guide entry.
   */
  onRetry: () => void;
}) {
  const navigation = useNavigation();
  const viewMore = () => {
    // Without its guide entry the species page has nothing to show.
    if (guide?.kind === 'ok') openSpeciesPage(navigation, speciesId, guide.value);
    else showToast(SPECIES_UNAVAILABLE);
  };
  return (
    <>
      <View style={styles.speciesLine}>
        <Text style={[styles.value, styles.grow]}>{name}</Text>
        <Pressable
          onPress={viewMore}
          accessibilityRole="button"
          accessibilityLabel="View More"
          style={styles.viewMore}
        >
          <Text style={styles.viewMoreText}>View More</Text>
        </Pressable>
      </View>
      {guide && guide.kind !== 'ok' ? (
        <LoadNotice text={messageOf(guide, SPECIES_DETAILS_FAILED)} onRetry={onRetry} />
      ) : null}
    </>
  );
}

/** A map that only shows the record's point: no pan, no zoom gestures, taps ignored. */
export function LocationMap({ location }: { location: unknown }) {
  // The stored order is longitude first: [77.2, 28.6] becomes latitude 28.6, longitude 77.2.
  // Anything but two finite numbers gives null, and then no map is mounted.
  const point = casePoint(location);
  if (!point) return <Value text="Location not available" />;
  return (
    <LazyMapView
      initialCamera={cameraAt(point, 11)}
      markers={[selectedMarker(point)]}
      gesturesOff
      accessibilityLabel="Location map"
      style={styles.map}
    />
  );
}

export function ImageGrid({ photos }: { photos: readonly string[] }) {
  // The hook has to run before the early return for an empty list, so that the order of hooks
  // stays the same if photos arrive later.
  const navigation = useNavigation();
  if (photos.length === 0) return <Value text="No Images uploaded" />;
  // The viewer gets the whole list in the grid's order, so index i opens the picture that was
  // pressed. The cell keys join index and name, which keeps a file listed twice apart: "0:a.jpg"
  // and "1:a.jpg".
  const records = photos.map((fileName) => ({ fileName }));
  return (
    <View style={styles.grid}>
      {photos.map((name, i) => (
        <Pressable
          key={`${i}:${name}`}
          onPress={() => openImageView(navigation, records, i)}
          accessibilityRole="button"
          accessibilityLabel={`Open image ${i + 1}`}
          style={styles.cell}
        >
          <RemotePicture
            uri={documentUri(name)}
            style={styles.fill}
            whileLoading="animation"
            accessibilityLabel={`Image ${i + 1}`}
          />
        </Pressable>
      ))}
    </View>
  );
}

/** One network video: shows its frame, plays and pauses on a tap, loops once started. Released when it goes. */
function VideoCell({ name, index }: { name: string; index: number }) {
  // The player belongs to this cell and is released when the cell unmounts. The video view below
  // has its native controls off and ignores touches, so a tap reaches the surrounding Pressable
  // and toggles playback.
  const player = useVideoPlayer(documentUri(name));
  return (
    <Pressable
      onPress={() => toggleVideo(player)}
      accessibilityRole="button"
      accessibilityLabel={`Play or pause video ${index + 1}`}
      style={styles.cell}
    >
      <VideoView
        player={player}
        style={styles.fill}
        nativeControls={false}
        contentFit="cover"
        pointerEvents="none"
      />
    </Pressable>
  );
}

/**
 * Each video gets a component of its own because the player comes from a hook, which cannot be
 * called in a loop whose length may change.
 */
export function VideoGrid({ videos }: { videos: readonly string[] }) {
  if (videos.length === 0) return <Value text="No Videos uploaded" />;
  return (
    <View style={styles.grid}>
      {videos.map((name, i) => (
        <VideoCell key={`${i}:${name}`} name={name} index={i} />
      ))}
    </View>
  );
}

/**
 * Two cells of 49.8% take 99.6% of a row, and the rest leaves room for the 0.5 gap. On a 360-wide
 * grid that is 1.44 to spare; at 50% each, the gap would push the second cell onto the next line.
 */
const styles = StyleSheet.create({
  section: { marginTop: 14, gap: 4 },
  title: { color: colors.muted, fontSize: 12, fontWeight: '700', fontFamily: ibmPlexSans('700') },
  value: { color: colors.white, fontSize: 13, fontWeight: '600', fontFamily: ibmPlexSans('600') },
  grow: { flex: 1 },
  speciesLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  viewMore: {
    backgroundColor: colors.grey300,
    borderColor: colors.muted,
    borderWidth: 1,
    borderRadius: 15,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  viewMoreText: { fontSize: 10, color: colors.black, fontFamily: lato('400') },
  map: { height: 250, width: '100%' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 0.5 },
  cell: {
    width: '49.8%',
    aspectRatio: 1.2,
    borderColor: colors.white,
    borderWidth: 1,
    overflow: 'hidden',
    backgroundColor: colors.black,
  },
  fill: { width: '100%', height: '100%' },
});
