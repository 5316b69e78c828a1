/**
 * Picking a picture in the browser: the file chooser (for the camera too, where the device
 * offers one through it). A picked file is an object URL, released once its bytes are read.
 */
import type { ImagePickerService } from './image_picker.types';
import { launchPicker } from './image_picker_common';

export type { ImagePickerService, ImageSourceKind, PickedImage } from './image_picker.types';

export const imagePicker: ImagePickerService = {
  pickImage: launchPicker,
  async readBytes(image) {
    try {
      const response = await fetch(image.uri);
      if (!response.ok) throw new Error(`The picked file cannot be read (${response.status})`);
      return new Uint8Array(await response.arrayBuffer());
    } finally {
      if (image.uri.startsWith('blob:')) URL.revokeObjectURL(image.uri);
    }
  },
} satisfies ImagePickerService;
