/*
 * Draws the cells of a media section: image and video previews, an add cell, an audio row and a
 * panel for when there is nothing to show. Image and video cells get their preview address
 * asynchronously through one shared hook and show a spinner until it arrives, while the remove
 * button is there from the start. The cells hold no list of files: presses go out through
 * callbacks, and the parent passes the files back in as props. An optional look switches cells
 * from a share of the row to fixed tiles, and one style sheet serves both forms.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { ICONS } from '../widgets/ui/icons';
import { Icon } from '../widgets/ui/Icon';
import { fileDisplayUri, fileNameOf, type LocalFile } from '../platform/files';
import { THUMBNAIL_HEIGHT } from '../platform/thumbnails';
import { colors } from '../styles/colors';
import { generateThumb } from './usePickedMedia';
import { Text } from '../widgets/ui/Text';
import { Pressable } from '../widgets/ui/Pressable';

/** Resolves an address to show for a file; null until it is known (or when it cannot be had). */
function useAddress(load: () => Promise<string>, key: string): string | null {
  // The address is stored with the key it was loaded for, so a result for an earlier file can be
  // told apart from one for the current file.
  const [known, setKnown] = useState<{ key: string; uri: string } | null>(null);
  // Only the key restarts the load. Callers pass a new `load` closure on each render, so depending
  // on it would start another load after each render.
  useEffect(() => {
    // Cleared by the cleanup when the key changes or the cell unmounts, so a slow earlier load
    // cannot overwrite the address of a later one.
    let live = true;
    load().then(
      (uri) => live && setKnown({ key, uri }),
      // No address: the cell keeps its progress indicator.
      () => undefined,
    );
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  // On the render right after a key change the state still holds the old file's address; the
  // comparison gives null there, so the spinner shows instead of the wrong picture.
  return known?.key === key ? known.uri : null;
}

/**
 * The case screens draw fixed 100 by 100 tiles, an identification's remove disc inside a white
 * ring and an enquiry's photographs in a black border; without a look the cells share the row.
 */
export interface TileLook {
  ringedRemove?: boolean;
  blackBorder?: boolean;
}

export const TILE_SIZE = 100;

/**
 * Later styles win: a tile's 100 by 100 size and margin of 4 replace the shared cell's 31% width
 * and 1% margin. Without a look, 31% plus 1% on both sides is 33%, so three cells take 99% of the
 * row.
 */
function cellStyle(look: TileLook | undefined) {
  if (!look) return styles.cell;
  return [styles.cell, styles.tile, look.blackBorder ? styles.blackBorder : null];
}

/**
 * Positioned absolutely and rendered after the preview, so it lies over the picture without moving
 * it. The ring's border of 2 is drawn inside the disc's 22, leaving 18 across for the icon of 14.
 */
function RemoveButton({
  label,
  onPress,
  ringed,
}: {
  label: string;
  onPress: () => void;
  ringed?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={[styles.remove, ringed ? styles.ring : null]}
    >
      <Icon path={ICONS.clear} size={14} color={colors.white} />
    </Pressable>
  );
}

interface CellProps {
  file: LocalFile;
  index: number;
  onRemove: () => void;
  /**
   * Its presence alone selects the tile form: an empty object already gives a fixed tile, with
   * neither ring nor border.
   */
  look?: TileLook;
}

export function ImageCell({ file, index, onRemove, look }: CellProps) {
  // The path is the key, so a cell reused for another file loads again, while a new object with
  // the same path keeps its address.
  const uri = useAddress(() => fileDisplayUri(file.path), file.path);
  return (
    <View style={cellStyle(look)} accessibilityLabel={`Image ${index + 1}`}>
      {uri ? (
        <Image
          source={{ uri }}
          style={styles.fill}
          resizeMode="cover"
          accessibilityLabel={`Image ${index + 1} preview`}
        />
      ) : (
        <ActivityIndicator color={colors.orange} />
      )}
      <RemoveButton
        label={`Remove image ${index + 1}`}
        onPress={onRemove}
        ringed={look?.ringedRemove}
      />
    </View>
  );
}

export function VideoCell({ file, index, onRemove, look }: CellProps) {
  // If no thumbnail can be made, the spinner stays, but the video can still be removed.
  const uri = useAddress(() => generateThumb(file), file.path);
  return (
    <View style={cellStyle(look)} accessibilityLabel={`Video ${index + 1}`}>
      {uri ? (
        // A tile is filled by its thumbnail; a shared cell shows it at its own height.
        <Image
          source={{ uri }}
          style={look ? styles.fill : styles.thumbnail}
          resizeMode={look ? 'cover' : 'contain'}
          accessibilityLabel={`Video ${index + 1} thumbnail`}
        />
      ) : (
        <ActivityIndicator
          color={colors.orange}
          accessibilityLabel={`Video ${index + 1} thumbnail loading`}
        />
      )}
      <RemoveButton
        label={`Remove video ${index + 1}`}
        onPress={onRemove}
        ringed={look?.ringedRemove}
      />
    </View>
  );
}

export function AddCell({
  label,
  onPress,
  look,
}: {
  label: string;
  onPress: () => void;
  look?: TileLook;
}) {
  // `styles.add` comes last, so its muted border colour wins even when the look asks for a black
  // border.
  return (
    <Pressable
      style={[cellStyle(look), styles.add]}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
    >
      <Icon path={ICONS.add} size={32} />
    </Pressable>
  );
}

/**
 * Needs no address, since just the file's name is shown. The name takes the free width and is cut
 * to one line, which keeps the remove button at the row's end.
 */
export function AudioEntry({ file, onRemove }: { file: LocalFile; onRemove: () => void }) {
  const name = fileNameOf(file.path);
  return (
    <View style={styles.audio}>
      <Text style={styles.caption}>Audio File</Text>
      <View style={styles.audioRow}>
        <Icon path={ICONS.play} />
        <Text style={styles.audioName} numberOfLines={1} accessibilityLabel={`Audio ${name}`}>
          {name}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Remove audio"
          onPress={onRemove}
          hitSlop={6}
        >
          <Icon path={ICONS.clear} />
        </Pressable>
      </View>
    </View>
  );
}

/** The full-width panel an empty section shows. */
export function EmptyPanel({
  icon,
  text,
  onPress,
  tall,
}: {
  icon: string;
  text: string;
  onPress: () => void;
  tall?: boolean;
}) {
  return (
    <Pressable
      style={[styles.panel, tall ? styles.tall : null]}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
    >
      <Icon path={icon} size={40} />
      <Text style={styles.panelText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: {
    width: '31%',
    aspectRatio: 1,
    margin: '1%',
    borderRadius: 6,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  tile: { width: TILE_SIZE, height: TILE_SIZE, margin: 4 },
  blackBorder: { borderWidth: 1, borderColor: colors.black },
  fill: { width: '100%', height: '100%' },
  thumbnail: { height: THUMBNAIL_HEIGHT, width: '100%' },
  add: { borderWidth: 1, borderColor: colors.muted },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { borderWidth: 2, borderColor: colors.white },
  audio: { marginVertical: 8 },
  caption: { color: colors.white, fontSize: 16, fontWeight: '700', marginBottom: 6 },
  audioRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.card,
    padding: 12,
    borderRadius: 6,
  },
  audioName: { flex: 1, color: colors.white },
  panel: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.card,
    borderRadius: 8,
    paddingVertical: 32,
    marginVertical: 8,
    gap: 8,
  },
  tall: { height: 250 },
  panelText: { color: colors.white, fontSize: 16 },
});
