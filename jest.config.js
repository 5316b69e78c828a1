// Three projects: the phone build's module resolution for most tests, the web build's
// (`.web.ts` files, jsdom) for tests named `*.web.test.ts(x)`, and plain Node for the local
// provider and for tests named `*.node.test.ts` (servers, real WebCrypto and files).
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|lossless-json|cookie))',
];

module.exports = {
  projects: [
    {
      displayName: 'native',
      preset: 'jest-expo/ios',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      moduleNameMapper: { '\\.svg$': '<rootDir>/jest/svg_mock.tsx' },
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$', '\\.node\\.test\\.ts$', '/node_modules/'],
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
    {
      // Without the React Native runtime, whose stand-ins (structuredClone among them) would hide
      // Node's own WebCrypto keys and fetch. Fastify's request injection needs `cookie`, which
      // ships as ES modules only.
      displayName: 'node',
      testEnvironment: 'node',
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      setupFiles: ['<rootDir>/jest.setup.ts'],
      testMatch: ['<rootDir>/src/**/*.node.test.ts', '<rootDir>/local-provider/**/*.test.ts'],
      transformIgnorePatterns,
    },
  ],
};
