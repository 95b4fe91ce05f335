import { StyleSheet, View } from 'react-native';

import { AddCell, ImageCell, VideoCell } from './MediaCells';
import { IMAGE_CAP, VIDEO_CAP } from './mediaLimits';
import type { PickedMediaState } from './usePickedMedia';

interface Props {
  media: PickedMediaState;
  /** Opens the source sheet for one more file; offered while the list is under its cap. */
  onAdd: () => void;
}

/** The photographs collected so far, each removable, and a cell to add one more. */
export function PickedImages({ media, onAdd }: Props) {
  return (
    <View style={styles.grid}>
      {media.images.map((file, i) => (
        <ImageCell
          key={`${i}:${file.path}`}
          file={file}
          index={i}
          onRemove={() => media.removeImage(i)}
        />
      ))}
      {media.images.length < IMAGE_CAP ? <AddCell label="Add image" onPress={onAdd} /> : null}
    </View>
  );
}

/** The videos collected so far, each removable, and a cell to add one more. */
export function PickedVideos({ media, onAdd }: Props) {
  return (
    <View style={styles.grid}>
      {media.videos.map((file, i) => (
        <VideoCell
          key={`${i}:${file.path}`}
          file={file}
          index={i}
          onRemove={() => media.removeVideo(i)}
        />
      ))}
      {media.videos.length < VIDEO_CAP ? <AddCell label="Add video" onPress={onAdd} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
