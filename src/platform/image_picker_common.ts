/** What the phone and the browser share of picking: the picker module's own dialogs. */
import * as ImagePicker from 'expo-image-picker';
import type { ImageSourceKind, PickedImage } from './image_picker.types';

/** One picture, full size and quality; undefined when the user cancelled. */
export async function launchPicker(source: ImageSourceKind): Promise<PickedImage | undefined> {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
  const result =
    source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return undefined;
  return { uri: asset.uri, fileName: asset.fileName ?? undefined, mimeType: asset.mimeType ?? undefined };
}
