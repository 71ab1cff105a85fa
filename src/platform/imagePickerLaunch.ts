// What the phone and the browser pickers share: the options (a picture at half quality, the back
// camera, its EXIF kept) and the launch that gives the one chosen picture.
import * as ImagePicker from 'expo-image-picker';

import { type PictureSource } from './imagePicker.types';

const options: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 0.5,
  cameraType: ImagePicker.CameraType.back,
  exif: true,
};

/** The picture chosen from the source, or undefined when the user cancels. */
export async function launchPicker(
  source: PictureSource,
): Promise<ImagePicker.ImagePickerAsset | undefined> {
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  return result.canceled ? undefined : result.assets[0];
}
