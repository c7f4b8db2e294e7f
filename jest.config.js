// jest-expo swaps the global fetch for a stub; this flag keeps Node's own fetch, so the
// HTTP client can be exercised against a real server on 127.0.0.1.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';
// Dates are formatted from wall-clock fields; a fixed zone that is not UTC makes a wrong
// conversion visible.
process.env.TZ = 'Asia/Yekaterinburg';

module.exports = {
  // A cold run transforms each module on first require, and a component's first render still
  // requires some lazily: a first test on a fresh cache and a busy machine can take 5-10 s.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/src/test/setup.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/plugins/**/*.test.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@notifee|react-native-paper|react-native-tab-view|react-native-pager-view|@material|date-fns|nanoid|ical\.js))',
      ],
    },
    {
      displayName: 'portal',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/portal/**/*.test.ts'],
      transform: { '^.+\\.ts$': 'babel-jest' },
    },
    {
      // Build tools, in plain Node: the app's runtime globals would break their libraries.
      displayName: 'tools',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
      transform: { '^.+\\.ts$': 'babel-jest' },
    },
  ],
};
