module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  // With a cold transform cache (a fresh clone, so every CI run) a worker's first render pulls
  // React Native's renderer (2 MB) through Babel: several seconds under a full worker pool.
  testTimeout: 20000,
};
