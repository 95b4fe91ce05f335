/*
 * Lays out a report's photographs, videos and audio clips as three wrapping grids of half-width
 * cells. Each grid takes a list of stored file names, turns each name into an address with
 * documentUri, and shows a line of text when the list is empty. Photographs open in the image
 * viewer, while videos and clips play inside their own cell.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Pressable } from '../../../widgets/ui/Pressable';
import { Text } from '../../../widgets/ui/Text';
import { useNavigation } from '@react-navigation/native';
import { VideoView, useVideoPlayer } from 'expo-video';

import { documentUri } from '../../../media/documentUri';
import { colors } from '../../../styles/colors';
import { RemotePicture } from '../../../widgets/ui/RemotePicture';
import { openImageView } from '../../../media/imageview/openImageView';
import { toggleVideo } from '../../../media/toggleVideo';
import { PlayerWidget } from '../player/PlayerWidget';

function Empty({ text }: { text: string }) {
  return <Text style={styles.empty}>{text}</Text>;
}

/** Two columns of photographs; a tap opens the viewer on the tapped one. */
export const PhotoGrid = memo(function PhotoGrid({ photos }: { photos: readonly string[] }) {
  // Navigation comes from context and not from a prop, so memo has only the photos array to
  // compare, and it does so by reference: passing the same array again skips the render.
  const navigation = useNavigation();
  // The viewer receives the whole list along with the tapped index, so the order here must match
  // the order of the cells below.
  const open = useCallback(
    (index: number) =>
      openImageView(
        navigation,
        photos.map((fileName) => ({ fileName })),
        index,
      ),
    [navigation, photos],
  );
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, also when the list changes between empty and filled.
  if (photos.length === 0) return <Empty text="No Images uploaded" />;
  // The index in the key keeps two photographs with the same file name apart.
  return (
    <View style={styles.grid}>
      {photos.map((name, i) => (
        <View key={`${i}-${name}`} style={[styles.cell, styles.photoCell]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Photo ${i + 1}`}
            onPress={() => open(i)}
            style={styles.photoFrame}
          >
            <RemotePicture uri={documentUri(name)} style={styles.fill} whileLoading="animation" />
          </Pressable>
        </View>
      ))}
    </View>
  );
});

/** One video: the first picture until tapped; a tap plays or pauses it, and from then on it loops. */
function VideoCell({ fileName, index }: { fileName: string; index: number }) {
  // The player belongs to the cell and is released with it, when the screen closes.
  const player = useVideoPlayer(documentUri(fileName));
  // The native controls are off, so the tap on the surrounding Pressable is what starts and pauses
  // the clip. Labels count from 1: index 0 reads "Video 1".
  return (
    <View style={[styles.cell, styles.photoCell]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Video ${index + 1}`}
        onPress={() => toggleVideo(player)}
      >
        <VideoView
          player={player}
          style={styles.video}
          nativeControls={false}
          contentFit="contain"
        />
      </Pressable>
    </View>
  );
}

/**
 * Each video gets a component of its own because useVideoPlayer is a hook and cannot be called in
 * a loop whose length varies.
 */
export function VideoGrid({ videos }: { videos: readonly string[] }) {
  if (videos.length === 0) return <Empty text="No Videos uploaded" />;
  return (
    <View style={styles.grid}>
      {videos.map((name, i) => (
        <VideoCell key={`${i}-${name}`} fileName={name} index={i} />
      ))}
    </View>
  );
}

/**
 * The label sits on the cell around the player, numbered from 1 like the photographs and videos,
 * so each clip can be told from the next.
 */
export function AudioGrid({ clips }: { clips: readonly string[] }) {
  if (clips.length === 0) return <Empty text="No audios uploaded" />;
  return (
    <View style={styles.grid}>
      {clips.map((name, i) => (
        <View
          key={`${i}-${name}`}
          style={[styles.cell, styles.audioCell]}
          accessibilityLabel={`Audio ${i + 1}`}
        >
          <View style={styles.audioBox}>
            <PlayerWidget url={documentUri(name)} mode="media" />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Cells of 50% in a wrapping row make the two columns, and the grid's negative margin cancels the
 * cells' padding at the outer edges. Heights follow from the width: a cell 180 wide is 150 high at
 * ratio 1.2, and an audio cell 190 wide is 100 high at 1.9.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -0.25 },
  cell: { width: '50%', padding: 0.25 },
  photoCell: { aspectRatio: 1.2 },
  audioCell: { aspectRatio: 1.9, justifyContent: 'center' },
  photoFrame: { flex: 1, borderWidth: 1, borderColor: colors.white },
  fill: { flex: 1 },
  video: { width: 200, height: 100, maxWidth: '100%' },
  audioBox: { width: 200, height: 50, maxWidth: '100%', justifyContent: 'center' },
  empty: { color: colors.white, marginVertical: 8 },
});
