import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { openCamera } from './camera/openCamera';
import type { LocalFile } from '../platform/files';
import { pendingPicks, pickAudio, pickImage, pickVideos, recordVideo } from '../platform/pickers';
import { videoThumbnail } from '../platform/thumbnails';
import { addPickedFile } from '../utils/addPickedFile';
import { showToast } from '../widgets/ui/Toast';
import {
  admitUpTo,
  AUDIO_TYPE_MESSAGE,
  IMAGE_CAP,
  IMAGE_LIMIT_MESSAGE,
  VIDEO_CAP,
  VIDEO_LIMIT_MESSAGE,
} from './mediaLimits';

export type MediaKind = 'photos' | 'videos' | 'audio';

/** Where the lists live beyond their screen: a report keeps them in its draft. */
export interface MediaKeeper {
  read(kind: MediaKind): LocalFile[] | undefined;
  /** Keeps a list and gives what was kept (a draft keeps only files the app recorded). */
  write(kind: MediaKind, files: LocalFile[]): LocalFile[] | undefined;
}

/**
 * A list kept in state and mirrored in a ref, so a count check always sees the latest list. With a
 * keeper every change is written through it; without one (identifications, enquiries) the list
 * lives as long as its screen.
 */
function useList(keeper: MediaKeeper | undefined, kind: MediaKind) {
  const [list, setList] = useState<LocalFile[]>(() => keeper?.read(kind) ?? []);
  const ref = useRef<LocalFile[]>(list);
  const set = useCallback(
    (next: LocalFile[]) => {
      const kept = keeper ? (keeper.write(kind, next) ?? ref.current) : next;
      ref.current = kept;
      setList(kept);
    },
    [keeper, kind],
  );
  const removeAt = useCallback(
    (index: number) => set(ref.current.filter((_, i) => i !== index)),
    [set],
  );
  return [list, ref, set, removeAt] as const;
}

/** The video's first frame as an image address, for its cell. */
export function generateThumb(video: LocalFile): Promise<string> {
  return videoThumbnail(video.path);
}

/**
 * The picked media's state: what has been collected and the operations that collect it. Files
 * stay where the camera or the picker put them; the lists only name them.
 */
export function usePickedMedia({
  keeper,
  toastColour,
  severalVideosPerPick = false,
}: {
  keeper?: MediaKeeper;
  toastColour?: string;
  /** A report takes several videos from one pick; the case screens one. */
  severalVideosPerPick?: boolean;
} = {}) {
  const navigation = useNavigation();
  const toast = useCallback(
    (text: string) =>
      toastColour ? showToast(text, { backgroundColor: toastColour }) : showToast(text),
    [toastColour],
  );
  const [images, imagesRef, setImages, removeImage] = useList(keeper, 'photos');
  const [videos, videosRef, setVideos, removeVideo] = useList(keeper, 'videos');
  const [audio, , setAudio, removeAudio] = useList(keeper, 'audio');

  const checkImageLength = useCallback(
    (newFiles: LocalFile[]) => {
      const { list, refusals } = admitUpTo(imagesRef.current, newFiles, IMAGE_CAP);
      for (let i = 0; i < refusals; i++) toast(IMAGE_LIMIT_MESSAGE);
      if (list.length !== imagesRef.current.length) setImages(list);
    },
    [imagesRef, setImages, toast],
  );

  const checkVideoLength = useCallback(
    (newFiles: LocalFile[]) => {
      const { list, refusals } = admitUpTo(videosRef.current, newFiles, VIDEO_CAP);
      for (let i = 0; i < refusals; i++) toast(VIDEO_LIMIT_MESSAGE);
      if (list.length !== videosRef.current.length) setVideos(list);
    },
    [videosRef, setVideos, toast],
  );

  const _camera = useCallback(async () => {
    const newFiles: LocalFile[] = [];
    const path = await openCamera(navigation);
    if (!path) return;
    newFiles.push({ path });
    checkImageLength(newFiles);
  }, [navigation, checkImageLength]);

  const _openExplorer = useCallback(async () => {
    const newFiles: LocalFile[] = [];
    try {
      const picked = await pickImage();
      for (const file of picked ?? []) addPickedFile(newFiles, file);
    } catch (error) {
      console.warn('Picture pick failed', error);
      return;
    }
    checkImageLength(newFiles);
  }, [checkImageLength]);

  const _cameraVideo = useCallback(async () => {
    const newFiles: LocalFile[] = [];
    let recorded: LocalFile | null;
    try {
      recorded = await recordVideo();
    } catch (error) {
      console.warn('Video recording failed', error);
      return;
    }
    if (!recorded) return;
    newFiles.push(recorded);
    checkVideoLength(newFiles);
  }, [checkVideoLength]);

  const _openExplorerVideo = useCallback(async () => {
    const newFiles: LocalFile[] = [];
    try {
      const picked = await pickVideos(severalVideosPerPick);
      if (!picked) return;
      for (const file of picked) addPickedFile(newFiles, file);
    } catch (error) {
      console.warn('Video pick failed', error);
      return;
    }
    checkVideoLength(newFiles);
  }, [checkVideoLength, severalVideosPerPick]);

  const selectDocs = useCallback(async () => {
    try {
      const result = await pickAudio();
      if (result.kind === 'refused') showToast(AUDIO_TYPE_MESSAGE);
      else if (result.kind === 'picked') setAudio(result.files);
    } catch (error) {
      // The audio list stays as it was.
      console.warn('Audio pick failed', error);
    }
  }, [setAudio]);

  /** Takes in what a picker handed back while the system had ended the app. */
  const collectPendingPicks = useCallback(async () => {
    let pending;
    try {
      pending = await pendingPicks();
    } catch (error) {
      console.warn('The pick cut off by the app ending could not be collected', error);
      return;
    }
    if (pending.photos.length > 0) checkImageLength(pending.photos);
    if (pending.videos.length > 0) checkVideoLength(pending.videos);
  }, [checkImageLength, checkVideoLength]);

  return {
    images,
    videos,
    audio,
    _camera,
    _openExplorer,
    _cameraVideo,
    _openExplorerVideo,
    selectDocs,
    collectPendingPicks,
    checkImageLength,
    checkVideoLength,
    removeImage,
    removeVideo,
    removeAudio,
  };
}

export type PickedMediaState = ReturnType<typeof usePickedMedia>;
