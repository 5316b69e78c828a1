/**
 * The profile photo is one file in the documents directory, "profile-image" with the picked
 * file's extension. A new photo replaces every earlier one, whatever its extension, so that no
 * older picture of the user stays on the device.
 */
import type { CurrentUser } from '../../data/current_user';
import type { FileSystem } from '../../platform/files.types';
import type { ImagePickerService, ImageSourceKind, PickedImage } from '../../platform/image_picker.types';

export const PROFILE_IMAGE_BASE_NAME = 'profile-image';

/** The extension of a file name or path, with its dot; empty when it has none. */
export function extensionOf(path: string): string {
  const base = path.replace(/[?#].*$/, '').split('/').pop() ?? '';
  const dot = base.lastIndexOf('.');
  return dot > 0 ? base.slice(dot) : '';
}

/** The picked file's extension: of the file itself, else of the name the platform gave it. */
export function pickedExtension(image: PickedImage): string {
  const fromUri = /^(blob|data):/.test(image.uri) ? '' : extensionOf(image.uri);
  return fromUri !== '' ? fromUri : extensionOf(image.fileName ?? '');
}

const isProfileImage = (name: string) => name === PROFILE_IMAGE_BASE_NAME || name.startsWith(`${PROFILE_IMAGE_BASE_NAME}.`);

export interface PhotoDependencies {
  picker: ImagePickerService;
  files: FileSystem;
  user: CurrentUser;
}

/**
 * Picks one picture and makes it the profile photo. Completes with whether the picking is over
 * (a picture stored, or the user cancelled); false when picking, reading or writing failed and
 * nothing was stored.
 */
export async function storeProfilePhoto(source: ImageSourceKind, deps: PhotoDependencies): Promise<boolean> {
  const { picker, files, user } = deps;
  let directory: string;
  let name: string;
  try {
    const image = await picker.pickImage(source);
    if (!image) return true;
    directory = await files.documentsDirectory();
    name = `${PROFILE_IMAGE_BASE_NAME}${pickedExtension(image)}`;
    await files.writeBytes(`${directory}/${name}`, await picker.readBytes(image));
  } catch {
    return false;
  }
  user.profileImagePath = name;
  try {
    for (const other of await files.list(directory)) {
      if (other !== name && isProfileImage(other)) await files.delete(`${directory}/${other}`);
    }
  } catch {
    // The new photo is the user's already; an earlier file left behind goes with the next one.
  }
  return true;
}
