/** A picture from the camera or the gallery (in the browser: its file chooser). */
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
  /** The picked picture's bytes, as they were picked. */
  readBytes(image: PickedImage): Promise<Uint8Array>;
}
