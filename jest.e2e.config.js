// Browser tests: Node environment, one Chromium per file, against the web export.
module.exports = {
  rootDir: __dirname,
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.ts'],
  testEnvironment: 'node',
  testTimeout: 120000,
  maxWorkers: 4,
  moduleNameMapper: { '^#/(.*)$': '<rootDir>/src/$1' },
  transform: {
    '\\.[jt]sx?$': ['babel-jest', { caller: { name: 'metro', bundler: 'metro', platform: 'web' } }],
  },
}
