/** The picture pickers of a phone: the camera and the photo library; picked files are local. */
import { File } from 'expo-file-system';
import type { ImagePickerService } from './image_picker.types';
import { launchPicker } from './image_picker_common';

export type { ImagePickerService, ImageSourceKind, PickedImage } from './image_picker.types';

export const imagePicker: ImagePickerService = {
  pickImage: launchPicker,
  async readBytes(image) {
    return new File(image.uri).bytes();
  },
} satisfies ImagePickerService;
