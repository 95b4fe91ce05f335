/*
 * Collects the photographs and videos of a new enquiry and passes them on through a draft held in
 * memory. usePickedMedia keeps the selection; the panels, tiles and source sheets all work on that
 * one object. "Next" copies the selection into the draft and pushes the form with the draft's id.
 * The draft is made with this screen and dropped with it, so the screen has to stay mounted
 * beneath the form.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEventListener } from 'expo';
import { VideoView, useVideoPlayer } from 'expo-video';
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { Pressable } from '../widgets/ui/Pressable';
import { ICONS } from '../widgets/ui/icons';
import { fileDisplayUri, type LocalFile } from '../platform/files';
import { AddCell, EmptyPanel, TILE_SIZE, type TileLook } from '../media/MediaCells';
import { VIDEO_CAP } from '../media/mediaLimits';
import { PickedImages } from '../media/PickedMedia';
import { MediaSourceSheets } from '../media/SourceSheet';
import { usePickedMedia } from '../media/usePickedMedia';
import { colors } from '../styles/colors';
import { AppBar } from '../widgets/ui/AppBar';
import { MainButton } from '../widgets/ui/Buttons';
import { Icon } from '../widgets/ui/Icon';
import { dropEnquiryDraft, newEnquiryDraft, setDraftMedia } from './enquiryDrafts';

const TILES: TileLook = { blackBorder: true };

/** A silent, looping preview of a local video. Its player is released when the preview goes. */
function PreviewPlayer({ uri, label }: { uri: string; label: string }) {
  const player = useVideoPlayer(uri, (p) => {
    p.loop = true;
    p.muted = true;
    p.volume = 0;
  });
  // Started once it can play: a browser ignores a play() made before its picture is drawn, and
  // plays by itself only what is muted.
  useEventListener(player, 'statusChange', ({ status }) => {
    // Other statuses, such as loading or an error, have no effect here.
    if (status === 'readyToPlay') player.play();
  });
  return (
    <VideoView
      player={player}
      style={styles.fill}
      nativeControls={false}
      playsInline
      contentFit="cover"
      accessibilityLabel={label}
    />
  );
}

/**
 * One video tile. The display address comes from a promise, so a spinner stands in until it is
 * there, and PreviewPlayer is mounted only with a real uri for its player. The remove button is
 * drawn in both states, so a file whose address never comes can still be taken out.
 */
function VideoPreview({
  file,
  index,
  onRemove,
}: {
  file: LocalFile;
  /**
   * Counted from zero, while the labels count from one: index 0 reads "Remove video 1".
   */
  index: number;
  onRemove: () => void;
}) {
  const [uri, setUri] = useState<string | null>(null);
  useEffect(() => {
    // Belongs to one run of the effect. Once the tile goes or the path changes, the cleanup clears
    // it, and a late address is dropped instead of being shown for the wrong file.
    let live = true;
    fileDisplayUri(file.path).then(
      (u) => live && setUri(u),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [file.path]);
  return (
    <View style={styles.tile}>
      {uri ? (
        <PreviewPlayer uri={uri} label={`Video ${index + 1} preview`} />
      ) : (
        <ActivityIndicator color={colors.orange} />
      )}
      <Pressable
        onPress={onRemove}
        accessibilityRole="button"
        accessibilityLabel={`Remove video ${index + 1}`}
        hitSlop={6}
        style={styles.remove}
      >
        <Icon path={ICONS.clear} size={14} />
      </Pressable>
    </View>
  );
}

/** The enquiry's first step: its photographs and videos, handed to the form by "Next". */
export function EnquiryImage() {
  const navigation = useNavigation();
  const media = usePickedMedia({ toastColour: colors.greenDeep });
  // One value for both sheets, so the photo and the video sources cannot be open together; null
  // closes them.
  const [sheet, setSheet] = useState<'photo' | 'video' | null>(null);
  // The function is passed, not called, so React runs it for the first render only. A call here
  // would add another draft to the map on every render.
  const [draftId] = useState(newEnquiryDraft);
  // Runs when the screen leaves the stack. Going back from the form does not trigger it, since
  // this screen was mounted all along.
  useEffect(() => () => dropEnquiryDraft(draftId), [draftId]);

  // An empty selection is let through too. Pressing "Next" again after coming back overwrites the
  // files but keeps the draft's client id and attempts, so a changed selection still counts as the
  // same enquiry.
  const next = () => {
    setDraftMedia(draftId, media.images, media.videos);
    navigation.dispatch(StackActions.push('EnquiryForm', { draftId }));
  };

  // Video keys join position and path, so one file picked twice still has two keys. Removing the
  // first of two videos changes the other's key from "1:" to "0:" plus its path, and its preview
  // is mounted anew. The add cell disappears once VIDEO_CAP is reached.
  return (
    <View style={styles.screen}>
      <AppBar title="Add Images or Videos" onBack={() => navigation.goBack()} centreTitle={false} />
      <ScrollView contentContainerStyle={styles.body}>
        {media.images.length === 0 ? (
          <EmptyPanel
            icon={ICONS.image}
            text="Tap to add Images"
            onPress={() => setSheet('photo')}
            tall
          />
        ) : (
          <PickedImages media={media} onAdd={() => setSheet('photo')} look={TILES} />
        )}
        {media.videos.length === 0 ? (
          <EmptyPanel
            icon={ICONS.video}
            text="Tap to add Videos"
            onPress={() => setSheet('video')}
            tall
          />
        ) : (
          <View style={styles.previews}>
            {media.videos.map((file, i) => (
              <VideoPreview
                key={`${i}:${file.path}`}
                file={file}
                index={i}
                onRemove={() => media.removeVideo(i)}
              />
            ))}
            {media.videos.length < VIDEO_CAP ? (
              <AddCell label="Add video" onPress={() => setSheet('video')} look={TILES} />
            ) : null}
          </View>
        )}
        <MainButton label="Next" onPress={next} />
      </ScrollView>
      <MediaSourceSheets sheet={sheet} onClose={() => setSheet(null)} media={media} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { padding: 12, gap: 12 },
  previews: { flexDirection: 'row', alignItems: 'center' },
  tile: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    margin: 4,
    borderWidth: 1,
    borderColor: colors.black,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.card,
  },
  fill: { width: '100%', height: '100%' },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
