// Three projects: pure logic, data and the site in node; components under jest-expo;
// browser journeys in node driving Chromium. `npm test` starts the emulators first.
const node = {
  testEnvironment: 'node',
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      { caller: { name: 'metro', platform: 'web', preserveEnvVars: true } },
    ],
  },
  // content-disposition (under @fastify/static) ships as an ES module only.
  transformIgnorePatterns: ['/node_modules/(?!content-disposition/)'],
};

module.exports = {
  // A loaded machine renders a component file's first test slowly; time-outs here only catch hangs.
  testTimeout: 30000,
  projects: [
    {
      ...node,
      displayName: 'logic',
      testMatch: ['<rootDir>/{src,site,scripts,bench}/**/*.test.ts'],
      setupFiles: ['<rootDir>/scripts/jestEnv.js'],
    },
    {
      displayName: 'components',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFiles: ['<rootDir>/scripts/jestEnv.js'],
    },
    {
      ...node,
      displayName: 'e2e',
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
      setupFiles: ['<rootDir>/scripts/jestEnv.js'],
    },
  ],
};
