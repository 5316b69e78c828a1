/** On a phone an image view reads the file itself; there is nothing to release. */
import type { LocalImages } from './local_image.types';

export type { LocalImage, LocalImages } from './local_image.types';

export const localImages: LocalImages = {
  async open(path) {
    return { uri: path, release: () => undefined };
  },
} satisfies LocalImages;
