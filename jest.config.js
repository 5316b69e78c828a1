// Two projects: the phone build's module resolution for most tests, and the web build's
// (`.web.ts` files, jsdom) for tests named `*.web.test.ts(x)`.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|lossless-json|rxjs))',
];

module.exports = {
  projects: [
    {
      displayName: 'native',
      preset: 'jest-expo/ios',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      moduleNameMapper: { '\\.svg$': '<rootDir>/jest/svg_mock.tsx' },
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$', '/node_modules/'],
      transformIgnorePatterns,
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      moduleNameMapper: { '\\.svg$': '<rootDir>/jest/svg_mock.tsx' },
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
      transformIgnorePatterns,
    },
    // The local provider is a Node server: its tests run in Node, with Node's module resolution.
    {
      displayName: 'provider',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/local-provider/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // The request injector's cookie parser ships as an ES module only.
      transformIgnorePatterns: ['node_modules/(?!cookie/)'],
    },
  ],
};
