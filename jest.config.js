const shared = {
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/App/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|dayjs|@native-html/.*|@jsamr/.*|stringify-entities|character-entities-.*))',
  ],
};

module.exports = {
  // A test that waits for something that never comes fails by name instead of holding the run.
  testTimeout: 20000,
  projects: [
    // Screens and shared code run as on the phone; `*.web.test.*` files test the web layers.
    {
      ...shared,
      preset: 'jest-expo/android',
      // The preset's environment, with a switch for the phone's time zone.
      testEnvironment: '<rootDir>/App/test/phoneZoneEnvironment.js',
      displayName: 'android',
      testMatch: ['<rootDir>/App/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
    },
    {
      ...shared,
      preset: 'jest-expo/web',
      displayName: 'web',
      testMatch: ['<rootDir>/App/**/*.web.test.ts?(x)'],
    },
  ],
};
