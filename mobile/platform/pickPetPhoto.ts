// One way of taking a pet's (or a provider's) photo: ask gallery or camera, crop square, compress.
// On the web both pickers come through the browser's file chooser (the camera one with capture).
import * as ImagePicker from 'expo-image-picker';
import type { PickedFile } from './files';
import { showAlert } from './dialogs';
import { sized } from './sized';

export const PHOTO_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [1, 1],
  quality: 0.6,
};

type PhotoAsset = { uri: string; fileName?: string | null; mimeType?: string | null; fileSize?: number | null };

export function toPicked(asset: PhotoAsset, now: number = Date.now()): PickedFile {
  return {
    uri: asset.uri,
    name: asset.fileName || `mascota-${Math.floor(now)}.jpg`,
    mimeType: asset.mimeType || 'image/jpeg',
    ...(typeof asset.fileSize === 'number' ? { size: asset.fileSize } : {}),
  };
}

async function firstItem(result: ImagePicker.ImagePickerResult | null | undefined): Promise<PickedFile | null> {
  if (!result || result.canceled) return null;
  const asset = result.assets?.[0];
  return asset ? sized(toPicked(asset)) : null;
}

async function fromGallery(): Promise<PickedFile | null> {
  return firstItem(await ImagePicker.launchImageLibraryAsync(PHOTO_OPTIONS));
}

async function fromCamera(): Promise<PickedFile | null> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission?.granted) {
    showAlert('Permiso necesario', 'Habilitá el acceso a la cámara para sacar la foto.');
    return null;
  }
  return firstItem(await ImagePicker.launchCameraAsync(PHOTO_OPTIONS));
}

/** Completes once: the dialog's first signal decides, later ones are ignored; a failure gives none. */
export function pickPetPhoto(title: string = 'Foto de la mascota'): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    let answered = false;
    const answer = (source: () => Promise<PickedFile | null>) => () => {
      if (answered) return;
      answered = true;
      source().then(resolve, () => resolve(null));
    };
    showAlert(title, '¿De dónde querés sacar la foto?', [
      // Both platforms run the cancel button's action on a dismissal without a button.
      { text: 'Cancelar', style: 'cancel', onPress: answer(async () => null) },
      { text: 'Galería', onPress: answer(fromGallery) },
      { text: 'Cámara', onPress: answer(fromCamera) },
    ]);
  });
}
