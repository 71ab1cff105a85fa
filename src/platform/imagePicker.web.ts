// In a browser both sources open the file chooser (the camera one asks for a capture where the
// device has a camera). The picture is a blob: address, so its name comes from the chosen file.
import * as ImagePicker from 'expo-image-picker';

import { type PickedPicture, type PictureSource } from './imagePicker.types';

export type { PickedPicture, PictureSource } from './imagePicker.types';

const options: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 0.5,
  cameraType: ImagePicker.CameraType.back,
  exif: true,
};

export async function pickPicture(source: PictureSource): Promise<PickedPicture | undefined> {
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return undefined;
  const fileName = asset.fileName ?? '';
  return {
    uri: asset.uri,
    fileName: fileName === '' ? 'image.jpg' : fileName,
    mimeType: asset.mimeType,
  };
}
