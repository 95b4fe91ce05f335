import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { hasExtension } from './extensions';
import { fileNameOf, type LocalFile } from './files';
import { AUDIO_EXTENSIONS, type AudioPick } from './pickers.types';
import { markRecorded } from './recordedFiles';

export { AUDIO_EXTENSIONS, type AudioPick } from './pickers.types';

// On a device the pickers leave each file where they put it; the app keeps that path.
const AUDIO_TYPES = ['audio/mpeg', 'audio/mp3', 'audio/wav', 'audio/x-wav', 'audio/vnd.wave'];

function toFile(uri: string): LocalFile {
  markRecorded(uri);
  return { path: uri };
}

function toFiles(assets: { uri: string }[] | null): LocalFile[] {
  return (assets ?? []).map((a) => toFile(a.uri));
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
  return result.canceled ? null : (toFiles(result.assets)[0] ?? null);
}

/** One audio file, "MP3" or "WAV". */
export async function pickAudio(): Promise<AudioPick> {
  const result = await DocumentPicker.getDocumentAsync({ type: AUDIO_TYPES, multiple: false });
  if (result.canceled || !result.assets?.length) return { kind: 'cancelled' };
  const files: LocalFile[] = [];
  for (const asset of result.assets) {
    const name = asset.name || fileNameOf(asset.uri);
    if (!hasExtension(name, AUDIO_EXTENSIONS)) return { kind: 'refused', name };
    files.push(toFile(asset.uri));
  }
  return { kind: 'picked', files };
}
