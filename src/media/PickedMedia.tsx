import { StyleSheet, View } from 'react-native';

import { AddCell, ImageCell, TILE_SIZE, VideoCell, type TileLook } from './MediaCells';
import { IMAGE_CAP, VIDEO_CAP } from './mediaLimits';
import type { PickedMediaState } from './usePickedMedia';

interface Props {
  media: PickedMediaState;
  /** Opens the source sheet for one more file; offered while the list is under its cap. */
  onAdd: () => void;
  /** Fixed tiles of the case screens; the report's cells share the row's width. */
  look?: TileLook;
}

function gridStyle(look: TileLook | undefined) {
  return look ? [styles.grid, styles.threeTiles] : styles.grid;
}

/** The photographs collected so far, each removable, and a cell to add one more. */
export function PickedImages({ media, onAdd, look }: Props) {
  return (
    <View style={gridStyle(look)}>
      {media.images.map((file, i) => (
        <ImageCell
          key={`${i}:${file.path}`}
          file={file}
          index={i}
          onRemove={() => media.removeImage(i)}
          look={look}
        />
      ))}
      {media.images.length < IMAGE_CAP ? (
        <AddCell label="Add image" onPress={onAdd} look={look} />
      ) : null}
    </View>
  );
}

/** The videos collected so far, each removable, and a cell to add one more. */
export function PickedVideos({ media, onAdd, look }: Props) {
  return (
    <View style={gridStyle(look)}>
      {media.videos.map((file, i) => (
        <VideoCell
          key={`${i}:${file.path}`}
          file={file}
          index={i}
          onRemove={() => media.removeVideo(i)}
          look={look}
        />
      ))}
      {media.videos.length < VIDEO_CAP ? (
        <AddCell label="Add video" onPress={onAdd} look={look} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  // Three tiles and their margins to a row, however wide the screen.
  threeTiles: { maxWidth: 3 * (TILE_SIZE + 8) },
});
