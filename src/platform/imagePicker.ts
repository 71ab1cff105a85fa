// Taking or picking one picture on a phone, recompressed at half quality.
import * as ImagePicker from 'expo-image-picker';

import { type PickedPicture, type PictureSource } from './imagePicker.types';
import { launchPicker } from './imagePickerLaunch';

export type { PickedPicture, PictureSource } from './imagePicker.types';

/** The part of a device path after its last "/" (a path without one is its own name). */
function nameOf(uri: string): string {
  return uri.slice(uri.lastIndexOf('/') + 1);
}

/** One picture from the source, or undefined when the user cancels or refuses the camera. */
export async function pickPicture(source: PictureSource): Promise<PickedPicture | undefined> {
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return undefined;
  }
  const asset = await launchPicker(source);
  if (asset === undefined) return undefined;
  return { uri: asset.uri, fileName: nameOf(asset.uri), mimeType: asset.mimeType };
}
