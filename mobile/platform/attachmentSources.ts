// The three ways of choosing a study file. Each gives a file ready for upload, or null when
// the user cancels, refuses the camera or the picker fails.
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import type { PickedFile } from './files';
import { showAlert } from './dialogs';
import { sized } from './sized';

/**
 * Shared by the camera and the library, so both yield images only, at quality 0.7 and without an
 * editing step.
 */
const PICTURE_OPTIONS: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 0.7, allowsEditing: false };

type PictureAsset = { uri: string; fileName?: string | null; mimeType?: string | null; fileSize?: number | null };

/**
 * Empty strings fall back just as null does, because of `||`: with `now` at 1700000000000, a
 * nameless asset becomes foto-1700000000000.jpg. The `size` key is left out unless the picker gave
 * a number; a size of 0 is kept.
 */
export function pictureFile(asset: PictureAsset, now: number = Date.now()): PickedFile {
  return {
    uri: asset.uri,
    name: asset.fileName || `foto-${now}.jpg`,
    mimeType: asset.mimeType || 'image/jpeg',
    ...(typeof asset.fileSize === 'number' ? { size: asset.fileSize } : {}),
  };
}

/**
 * A cancelled result and an empty asset list both give null; of several pictures just the first is
 * used.
 */
async function firstPicture(result: ImagePicker.ImagePickerResult): Promise<PickedFile | null> {
  if (result.canceled || !result.assets?.[0]) return null;
  return sized(pictureFile(result.assets[0]));
}

export async function takePhoto(): Promise<PickedFile | null> {
  try {
    // Permission has to be settled before the camera is launched. A refusal is explained here,
    // since the null that follows looks to the caller like a cancel.
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission?.granted) {
      showAlert('Permiso necesario', 'Habilitá el acceso a la cámara para sacar la foto.');
      return null;
    }
    return firstPicture(await ImagePicker.launchCameraAsync(PICTURE_OPTIONS));
  } catch {
    return null;
  }
}

export async function pickImage(): Promise<PickedFile | null> {
  try {
    return firstPicture(await ImagePicker.launchImageLibraryAsync(PICTURE_OPTIONS));
  } catch {
    return null;
  }
}

export async function pickPdf(): Promise<PickedFile | null> {
  try {
    const result = await DocumentPicker.getDocumentAsync({
      type: 'application/pdf',
      copyToCacheDirectory: true,
      // Big files stay files on the web instead of becoming a data: text.
      base64: false,
    });
    // Cancelling gives null and an empty list gives undefined; the check below turns both into
    // null.
    const asset = result.canceled ? null : result.assets?.[0];
    if (!asset) return null;
    return sized({
      uri: asset.uri,
      name: asset.name,
      mimeType: asset.mimeType || 'application/pdf',
      ...(typeof asset.size === 'number' ? { size: asset.size } : {}),
    });
  } catch {
    return null;
  }
}
