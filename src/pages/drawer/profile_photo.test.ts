/*
 * Checks how a picked image becomes the stored profile photo, and what is left in the documents
 * directory afterwards. Each storage test seeds a file system and a user through setUp, runs
 * storeProfilePhoto with a scripted picker, and compares the stored path and usually the whole
 * directory. Comparing the complete directory is what reveals an old photo left behind or an
 * unrelated file removed. The failure cases also check the returned flag, since the caller uses it
 * to decide whether the picking is over.
 */
import { makeUser } from '../../../jest/profile_fixtures';
import type { ImagePickerService, PickedImage } from '../../platform/image_picker.types';
import { NodeFileSystem } from '../../platform/testing/node_file_system';
import { pickedExtension, storeProfilePhoto } from './profile_photo';

const bytes = (text: string) => new TextEncoder().encode(text);
const text = (data: Uint8Array) => new TextDecoder().decode(data);

/** A picker that gives one picture with the given content, or fails where told. */
function pickerOf(image: PickedImage | undefined, content = 'new photo', fail: { pick?: boolean; read?: boolean } = {}) {
  // The extra list records each source asked for, so a test can check that the choice was passed
  // on to the picker.
  const picker: ImagePickerService & { sources: string[] } = {
    sources: [],
    // The source is noted before the failure is thrown, so a failed attempt is recorded too.
    async pickImage(source) {
      picker.sources.push(source);
      if (fail.pick) throw new Error('picker failed');
      return image;
    },
    // Gives the fixed content whatever image is passed; only the name of the stored file depends
    // on the image's address.
    async readBytes() {
      if (fail.read) throw new Error('unreadable');
      return bytes(content);
    },
  };
  return picker;
}

// In each row the first entry is the test's title, the second the image and the third the expected
// extension. For ".hidden" the last dot is at index 0, and a dot counts only after the first
// character, so the result is empty.
describe('pickedExtension', () => {
  test.each([
    ['a file with an extension', { uri: 'file:///data/ImagePicker/3F2A.jpeg' }, '.jpeg'],
    ['the file itself rules over the name it was given', { uri: 'file:///cache/a.jpg', fileName: 'IMG_0001.HEIC' }, '.jpg'],
    ['a browser file is known by its name', { uri: 'blob:http://127.0.0.1/5e1c', fileName: 'portrait.PNG' }, '.PNG'],
    ['neither has an extension', { uri: 'content://media/external/images/42', fileName: 'scan' }, ''],
    ['a dot-file has none', { uri: 'blob:x', fileName: '.hidden' }, ''],
    ['only the last one counts', { uri: 'file:///a/photo.tar.gz' }, '.gz'],
    ['a query is not part of it', { uri: 'file:///a/photo.png?version=2' }, '.png'],
  ])('%s', (_name, image, extension) => {
    expect(pickedExtension(image)).toBe(extension);
  });
});

describe('storeProfilePhoto', () => {
  // The existing files are written before the test acts, and the user's stored path is set
  // separately, so a test must pass both to start from a consistent photo.
  async function setUp(existing: Record<string, string> = {}, profileImagePath = '') {
    const files = new NodeFileSystem();
    const dir = await files.documentsDirectory();
    for (const [name, content] of Object.entries(existing)) await files.writeBytes(`${dir}/${name}`, bytes(content));
    const user = await makeUser({ profileImagePath });
    // Reads the directory anew at each call and maps every file name to its text, so it shows the
    // state after the action.
    const contents = async () =>
      Object.fromEntries(await Promise.all((await files.list(dir)).sort().map(async (n) => [n, text(await files.readBytes(`${dir}/${n}`))])));
    return { files, user, contents };
  }

  // Both older names match, the bare "profile-image" and the one with ".png", and go once the
  // ".jpg" is written. "referral.history" does not match and must survive.
  test('a photo of another extension replaces every earlier photo and leaves other files alone', async () => {
    const { files, user, contents } = await setUp(
      { 'profile-image.png': 'old png', 'profile-image': 'older', 'referral.history': '[]' },
      'profile-image.png',
    );
    const picker = pickerOf({ uri: 'file:///cache/IMG.jpg' });
    await expect(storeProfilePhoto('gallery', { picker, files, user })).resolves.toBe(true);
    expect(picker.sources).toEqual(['gallery']);
    expect(user.profileImagePath).toBe('profile-image.jpg');
    expect(await contents()).toEqual({ 'profile-image.jpg': 'new photo', 'referral.history': '[]' });
  });

  // In the first row the new name equals the old one, so the cleanup must spare the file just
  // written. In the second the name has no extension and the old ".png" is removed.
  test.each([
    ['the same extension overwrites the file', { uri: 'file:///cache/b.png' }, 'profile-image.png'],
    ['a file without an extension is stored as "profile-image"', { uri: 'blob:abc', fileName: 'scan' }, 'profile-image'],
  ])('%s', async (_name, image, stored) => {
    const { files, user, contents } = await setUp({ 'profile-image.png': 'old png' }, 'profile-image.png');
    await storeProfilePhoto('camera', { picker: pickerOf(image), files, user });
    expect(user.profileImagePath).toBe(stored);
    expect(await contents()).toEqual({ [stored]: 'new photo' });
  });

  // The picker gives undefined, which ends the call with true before anything is written.
  test('cancelling stores nothing and ends the picking', async () => {
    const { files, user, contents } = await setUp({ 'profile-image.png': 'old png' }, 'profile-image.png');
    await expect(storeProfilePhoto('gallery', { picker: pickerOf(undefined), files, user })).resolves.toBe(true);
    expect(user.profileImagePath).toBe('profile-image.png');
    expect(await contents()).toEqual({ 'profile-image.png': 'old png' });
  });

  // Both failures come before the write, because the bytes are read first. The old photo and its
  // path must therefore be untouched, and the result is false.
  test.each([
    ['the picker fails', { pick: true }],
    ['the picked file cannot be read', { read: true }],
  ])('when %s nothing is stored and the picking is not over', async (_name, fail) => {
    const { files, user, contents } = await setUp({ 'profile-image.png': 'old png' }, 'profile-image.png');
    const picker = pickerOf({ uri: 'file:///cache/c.jpg' }, 'new photo', fail);
    await expect(storeProfilePhoto('gallery', { picker, files, user })).resolves.toBe(false);
    expect(user.profileImagePath).toBe('profile-image.png');
    expect(await contents()).toEqual({ 'profile-image.png': 'old png' });
  });

  // The method is replaced after setUp has finished, so only the write under test fails. The path
  // stays empty because it is set only after a successful write.
  test('a copy that cannot be written stores nothing', async () => {
    const { files, user } = await setUp({}, '');
    files.writeBytes = async () => {
      throw new Error('disk full');
    };
    await expect(storeProfilePhoto('gallery', { picker: pickerOf({ uri: 'file:///c.jpg' }), files, user })).resolves.toBe(false);
    expect(user.profileImagePath).toBe('');
  });
});
