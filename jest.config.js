/** Unit and component tests. The browser tests under e2e/ run separately, against the web build. */
module.exports = {
  preset: 'jest-expo',
  resolver: '<rootDir>/jest/resolver.js',
  // A cold run (no transform cache yet) on a busy CI machine renders a first screen slowly.
  testTimeout: 30000,
  maxWorkers: '50%',
  setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/jest/setup.ts'],
  // Anchored at the project, so a checkout under a folder named like one of these still runs.
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/(e2e|service|dist|bench)/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/service/.data/'],
  // d3's packages ship ES modules as .mjs, which Jest does not transform; their UMD builds load as they are.
  moduleNameMapper: {
    '^d3-(shape|path)$': '<rootDir>/node_modules/d3-$1/dist/d3-$1.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|zod)',
  ],
};
