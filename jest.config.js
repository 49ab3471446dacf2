const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-redux|redux|@reduxjs/toolkit|immer|reselect|pinyin-pro|lossless-json|hashids|uuid|tough-cookie))',
];

const common = {
  transformIgnorePatterns,
  setupFiles: ['<rootDir>/test/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/jest.afterEnv.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist', '/e2e/', '/devserver/'],
};

// Tests read and write calendar days in the machine's zone: they run in UTC, as CI machines do, so that a
// laptop abroad gets the same days. The app in other zones is tried by the browser scenarios.
process.env.TZ = 'UTC';

module.exports = {
  // Global only: jest ignores a per-project timeout. Many tests talk to real servers and render whole
  // navigators, so leave room for a loaded CI machine.
  testTimeout: 90000,
  // A worker carries the garbage of every file it ran (600-800 MB by the end) and the system takes longer
  // than jest's half second to reclaim it at exit, so every run ended force-exiting its workers. Nothing
  // is left open: a worker that has grown past this after a file is replaced by a fresh one instead.
  workerIdleMemoryLimit: '300MB',
  projects: [
    {
      ...common,
      displayName: 'native',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [...common.testPathIgnorePatterns, '\\.web\\.test\\.tsx?$'],
    },
    {
      ...common,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
    },
    {
      displayName: 'devserver',
      testEnvironment: 'node',
      setupFilesAfterEnv: ['<rootDir>/test/jest.afterEnv.node.ts'],
      transform: { '^.+\\.tsx?$': 'babel-jest' },
      testMatch: ['<rootDir>/devserver/**/*.test.ts'],
    },
  ],
};
