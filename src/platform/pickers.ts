import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { hasExtension } from './extensions';
import { fileNameOf, keepOutOfCache, type LocalFile } from './files';
import { AUDIO_EXTENSIONS, type AudioPick } from './pickers.types';
import { markRecorded } from './recordedFiles';

export { AUDIO_EXTENSIONS, type AudioPick } from './pickers.types';

// On a device the pickers put each file in the app's cache; it is moved out of there, and the
// report keeps the path it has from then on.
const AUDIO_TYPES = ['audio/mpeg', 'audio/mp3', 'audio/wav', 'audio/x-wav', 'audio/vnd.wave'];

async function toFile(uri: string): Promise<LocalFile> {
  const path = await keepOutOfCache(uri);
  markRecorded(path);
  return { path };
}

async function toFiles(assets: { uri: string }[] | null): Promise<LocalFile[]> {
  const files: LocalFile[] = [];
  for (const asset of assets ?? []) files.push(await toFile(asset.uri));
  return files;
}

/** One picture from storage; null when cancelled. */
export async function pickImage(): Promise<LocalFile[] | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    quality: 1,
  });
  return result.canceled ? null : toFiles(result.assets);
}

/** Videos from storage, one or `several` at once; null when cancelled. */
export async function pickVideos(several: boolean): Promise<LocalFile[] | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['videos'],
    allowsMultipleSelection: several,
  });
  return result.canceled ? null : toFiles(result.assets);
}

/** A video recorded with the rear camera, no length limit; null when cancelled or not allowed. */
export async function recordVideo(): Promise<LocalFile | null> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) return null;
  const result = await ImagePicker.launchCameraAsync({
    mediaTypes: ['videos'],
    cameraType: ImagePicker.CameraType.back,
    videoMaxDuration: 0,
  });
  return result.canceled ? null : ((await toFiles(result.assets))[0] ?? null);
}

/** One audio file, "MP3" or "WAV". */
export async function pickAudio(): Promise<AudioPick> {
  const result = await DocumentPicker.getDocumentAsync({ type: AUDIO_TYPES, multiple: false });
  if (result.canceled || !result.assets?.length) return { kind: 'cancelled' };
  const files: LocalFile[] = [];
  for (const asset of result.assets) {
    const name = asset.name || fileNameOf(asset.uri);
    if (!hasExtension(name, AUDIO_EXTENSIONS)) return { kind: 'refused', name };
    files.push(await toFile(asset.uri));
  }
  return { kind: 'picked', files };
}

/**
 * What a picker or the video camera handed back while the system had ended the app (Android ends
 * it behind memory-heavy activities): the next start collects it here. Empty elsewhere.
 */
export async function pendingPicks(): Promise<{ photos: LocalFile[]; videos: LocalFile[] }> {
  const result = await ImagePicker.getPendingResultAsync();
  if (!result || !('assets' in result) || result.canceled) {
    if (result && 'code' in result) console.warn('A pick cut off by the app ending failed', result);
    return { photos: [], videos: [] };
  }
  const isVideo = (a: ImagePicker.ImagePickerAsset) =>
    a.type === 'video' || a.type === 'pairedVideo';
  return {
    photos: await toFiles(result.assets.filter((a) => !isVideo(a))),
    videos: await toFiles(result.assets.filter(isVideo)),
  };
}
