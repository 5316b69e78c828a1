// One setup for every test: the native modules that have no JavaScript side in tests are mocked.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// The app's files: real files in a temporary folder of each test file's own.
jest.mock('./src/platform/files', () => require('./src/platform/testing/node_file_system').nodeFilesModule());

// The camera: a fake whose pictures are small JPEG files written through the app's files.
jest.mock('./src/platform/camera', () => require('./src/platform/testing/fake_camera').fakeCameraModule());
// The device's position: a fake that answers at once (tests hand in their own through the scope).
jest.mock('./src/platform/device_position', () => require('./src/platform/testing/fake_device_position').fakeDevicePositionModule());
