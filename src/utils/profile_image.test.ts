/*
 * Looks up the profile picture through a fake file system that knows a fixed list of existing
 * paths.
 */
import type { FileSystem } from '../platform/files.types';
import { getProfileImage } from './profile_image';

describe('getProfileImage', () => {
  // The `?v=2` ending shows that the address comes from imageUri and is not built from the path.
  const files = (existing: string[]): FileSystem =>
    ({
      documentsDirectory: async () => '/docs',
      exists: async (path: string) => existing.includes(path),
      imageUri: async (path: string) => `file://${path}?v=2`,
    }) as unknown as FileSystem;

  // In the first row the file exists, so the missing name alone decides the outcome.
  test.each([
    ['no picture named', '', ['/docs/profile-image.jpg'], undefined],
    ['a picture whose file was deleted', 'profile-image.jpg', [], undefined],
    ['a picture that exists', 'profile-image.jpg', ['/docs/profile-image.jpg'], { uri: 'file:///docs/profile-image.jpg?v=2' }],
  ])('%s', async (_what, profileImagePath, existing, image) => {
    expect(await getProfileImage({ profileImagePath }, files(existing))).toEqual(image);
  });
});
