import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { hasExtension } from './extensions';
import { storePickedFile, type LocalFile } from './files.web';
import { AUDIO_EXTENSIONS, type AudioPick } from './pickers.types';

export { AUDIO_EXTENSIONS, type AudioPick } from './pickers.types';

// In the browser a picked file is a blob address that dies with the page: every pick is stored
// first, and the stored path is what the report keeps.
const AUDIO_ACCEPT = ['.mp3', '.wav', 'audio/mpeg', 'audio/wav', 'audio/x-wav'];

interface WebAsset {
  uri: string;
  file?: File;
  fileName?: string | null;
  name?: string;
}

async function store(asset: WebAsset): Promise<LocalFile> {
  const name = asset.file?.name || asset.fileName || asset.name || 'file';
  const blob = asset.file ?? (await (await fetch(asset.uri)).blob());
  return storePickedFile(blob, name);
}

async function storeAll(assets: WebAsset[] | null): Promise<LocalFile[]> {
  const files: LocalFile[] = [];
  for (const asset of assets ?? []) files.push(await store(asset));
  return files;
}

export async function pickImage(): Promise<LocalFile[] | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
  });
  return result.canceled ? null : storeAll(result.assets);
}

export async function pickVideos(several: boolean): Promise<LocalFile[] | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['videos'],
    allowsMultipleSelection: several,
  });
  return result.canceled ? null : storeAll(result.assets);
}

export async function recordVideo(): Promise<LocalFile | null> {
  const result = await ImagePicker.launchCameraAsync({
    mediaTypes: ['videos'],
    cameraType: ImagePicker.CameraType.back,
  });
  if (result.canceled) return null;
  return (await storeAll(result.assets))[0] ?? null;
}

export async function pickAudio(): Promise<AudioPick> {
  const result = await DocumentPicker.getDocumentAsync({
    type: AUDIO_ACCEPT,
    multiple: false,
    base64: false,
  });
  if (result.canceled || !result.assets?.length) return { kind: 'cancelled' };
  // Checked before storing, so a refused file leaves nothing behind.
  const refused = result.assets.find((a) => !hasExtension(a.name, AUDIO_EXTENSIONS));
  if (refused) return { kind: 'refused', name: refused.name };
  return { kind: 'picked', files: await storeAll(result.assets) };
}

/** A page is never ended behind a picker: nothing is ever left to collect. */
export async function pendingPicks(): Promise<{ photos: LocalFile[]; videos: LocalFile[] }> {
  return { photos: [], videos: [] };
}
