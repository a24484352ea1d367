// Two projects: the app (jest-expo, React Native environment) and Node-side code (sandbox,
// integration tests over real HTTP and the real database client: files named *.node.test.ts).
const alias = { '^#/(.*)$': '<rootDir>/src/$1' }

module.exports = {
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: ['\\.node\\.test\\.tsx?$'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      // @firebase/util ships one ES module file (.mjs) that the preset leaves untransformed.
      transform: { '\\.mjs$': 'babel-jest' },
      moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'mjs', 'cjs', 'json'],
      moduleNameMapper: alias,
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-toast-message|react-native-tab-view|react-native-pager-view|redux-persist|react-redux|reselect|@reduxjs/toolkit|immer|firebase|@firebase/.*|fflate))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/src', '<rootDir>/sandbox', '<rootDir>/bench', '<rootDir>/scripts'],
      testMatch: ['**/*.node.test.ts', '<rootDir>/sandbox/**/*.test.ts'],
      setupFiles: ['<rootDir>/jest.node.setup.js'],
      moduleNameMapper: alias,
      // cookie (under Fastify's inject) ships ES modules only.
      transformIgnorePatterns: ['node_modules/(?!cookie/)'],
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          { caller: { name: 'metro', bundler: 'metro', platform: 'web' } },
        ],
      },
    },
  ],
}
