// In a browser both sources open the file chooser (the camera one asks for a capture where the
// device has a camera). The picture is a blob: address, so its name comes from the chosen file.
import { type PickedPicture, type PictureSource } from './imagePicker.types';
import { launchPicker } from './imagePickerLaunch';

export type { PickedPicture, PictureSource } from './imagePicker.types';

export async function pickPicture(source: PictureSource): Promise<PickedPicture | undefined> {
  const asset = await launchPicker(source);
  if (asset === undefined) return undefined;
  const fileName = asset.fileName ?? '';
  return {
    uri: asset.uri,
    fileName: fileName === '' ? 'image.jpg' : fileName,
    mimeType: asset.mimeType,
  };
}
