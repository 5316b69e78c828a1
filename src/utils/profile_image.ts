/** The user's profile picture, as a view can show it. */
import type { FileSystem } from '../platform/files.types';

/** An image a view can show. */
export interface ImageSource {
  uri: string;
}

/** The profile picture the user named, or none when there is none or its file is gone. */
export async function getProfileImage(
  user: { readonly profileImagePath: string },
  fileSystem: FileSystem,
): Promise<ImageSource | undefined> {
  if (user.profileImagePath === '') return undefined;
  const path = `${await fileSystem.documentsDirectory()}/${user.profileImagePath}`;
  if (!(await fileSystem.exists(path))) return undefined;
  return { uri: await fileSystem.imageUri(path) };
}
