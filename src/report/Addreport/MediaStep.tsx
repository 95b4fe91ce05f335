/*
 * Lets the user collect photographs, videos and audio for a report draft and then move on. The
 * picked files are read from and written to the draft through a small keeper object given to
 * `usePickedMedia`, so they belong to the draft and not to this component. Each section shows an
 * empty panel until it has a file. Images and videos are chosen through a shared bottom sheet,
 * whereas audio opens its picker directly.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ICONS } from '../../widgets/ui/icons';
import { goBackOrHome } from '../../navigation/goBackOrHome';
import type { HomeRoute } from '../../navigation/homeRoute';
import { colors } from '../../styles/colors';
import { AppBar } from '../../widgets/ui/AppBar';
import { SubmitButton } from '../../widgets/ui/Buttons';
import { AudioEntry, EmptyPanel } from '../../media/MediaCells';
import { PickedImages, PickedVideos } from '../../media/PickedMedia';
import { MediaSourceSheets } from '../../media/SourceSheet';
import { usePickedMedia, type MediaKeeper } from '../../media/usePickedMedia';
import { getDraft, setDraftMedia } from './draft/reportDrafts';
import { Text } from '../../widgets/ui/Text';

/**
 * The wizard's media step, shared by the online and the offline report: photographs, videos and
 * one audio file, collected into the draft, which the final step then reads.
 */
export function MediaStep({
  draftId,
  home,
  onNext,
}: {
  /**
   * Selects the draft that receives the files; a different id produces a new keeper.
   */
  draftId: string;
  home: HomeRoute;
  /**
   * Called straight from the Next button with no check on the media, so a report may go on with no
   * files at all.
   */
  onNext: () => void;
}) {
  const navigation = useNavigation();
  // Memoised so that the keeper stays the same object across redraws and changes only with the
  // draft.
  const keeper = useMemo<MediaKeeper>(
    () => ({
      read: (kind) => getDraft(draftId)?.[kind],
      // Returns the list as stored after the write, or undefined when `setDraftMedia` returns no
      // draft.
      write: (kind, files) => setDraftMedia(draftId, kind, files)?.[kind],
    }),
    [draftId],
  );
  const media = usePickedMedia({ keeper, severalVideosPerPick: true });
  // Taken out of `media` so that the effect below depends on this function alone and not on the
  // whole object.
  const { collectPendingPicks } = media;
  // The step a start returns to takes in a pick that came back while the app was gone.
  useEffect(() => {
    void collectPendingPicks();
  }, [collectPendingPicks]);
  // One value serves both sheets, so they cannot be open together; null means closed.
  const [sheet, setSheet] = useState<'photo' | 'video' | null>(null);
  const closeSheet = () => setSheet(null);
  const _bottomSheetPhoto = () => setSheet('photo');
  const _bottomSheetVideo = () => setSheet('video');

  const imageView = () =>
    media.images.length === 0 ? (
      <EmptyPanel icon={ICONS.image} text="Tap to add Images" onPress={_bottomSheetPhoto} tall />
    ) : (
      <View>
        <Text style={styles.heading}>Images</Text>
        <PickedImages media={media} onAdd={_bottomSheetPhoto} />
      </View>
    );

  const videoView = () =>
    media.videos.length === 0 ? (
      <EmptyPanel icon={ICONS.video} text="Tap to add Videos" onPress={_bottomSheetVideo} />
    ) : (
      <View>
        <Text style={styles.heading}>Videos</Text>
        <PickedVideos media={media} onAdd={_bottomSheetVideo} />
      </View>
    );

  // The add panel appears only while there is no audio, so another file can be chosen only after
  // removing the present one. The key joins index and path, such as `0:a.mp3`, which keeps keys
  // distinct even if a path occurs twice.
  const docsBuilder = () =>
    media.audio.length === 0 ? (
      <EmptyPanel
        icon={ICONS.volume}
        text="Tap to add Audio"
        onPress={() => void media.selectDocs()}
      />
    ) : (
      media.audio.map((file, i) => (
        <AudioEntry key={`${i}:${file.path}`} file={file} onRemove={() => media.removeAudio(i)} />
      ))
    );

  return (
    <View style={styles.screen}>
      <AppBar
        title="Add Images or Videos"
        centreTitle={false}
        onBack={() => goBackOrHome(navigation, home)}
      />
      <ScrollView contentContainerStyle={styles.body}>
        {imageView()}
        {videoView()}
        {docsBuilder()}
        <SubmitButton label="Next" style={styles.next} onPress={onNext} />
      </ScrollView>
      <MediaSourceSheets sheet={sheet} onClose={closeSheet} media={media} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { padding: 12, gap: 8 },
  heading: { color: colors.white, fontSize: 18, fontWeight: '700', marginVertical: 6 },
  next: { alignSelf: 'stretch', marginTop: 16 },
});
