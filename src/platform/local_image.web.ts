/**
 * In a browser a picture of the app's files is shown from an object URL of its bytes, one for
 * each view that shows it, revoked when that view lets it go.
 */
import { fileSystem } from './files';
import type { LocalImages } from './local_image.types';

export type { LocalImage, LocalImages } from './local_image.types';

export const localImages: LocalImages = {
  async open(path) {
    const bytes = await fileSystem().readBytes(path);
    const uri = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }));
    let released = false;
    return {
      uri,
      release: () => {
        if (released) return;
        released = true;
        URL.revokeObjectURL(uri);
      },
    };
  },
} satisfies LocalImages;
