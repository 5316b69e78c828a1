/** A picture from the camera or the gallery (in the browser: its file chooser). */
import * as ImagePicker from 'expo-image-picker';

export type ImageSourceKind = 'camera' | 'gallery';

export interface PickedImage {
  /** Where the picked picture can be read. */
  uri: string;
  /** The picked file's name, when the platform tells it. */
  fileName?: string;
  mimeType?: string;
}

export interface ImagePickerService {
  /** The picture, or undefined when the user cancelled. */
  pickImage(source: ImageSourceKind): Promise<PickedImage | undefined>;
}

export const imagePicker: ImagePickerService = {
  async pickImage(source) {
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
    const result =
      source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return undefined;
    return { uri: asset.uri, fileName: asset.fileName ?? undefined, mimeType: asset.mimeType ?? undefined };
  },
};
