import { defineConfig } from 'vitest/config'

// Browser flows against the built bundle: one file at a time, one browser per file, generous time limits.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/e2e/**/*.e2e.ts', 'tests/fake-service/**/*.test.ts', 'tests/fake-oss/**/*.test.ts'],
    fileParallelism: false,
    pool: 'forks',
    poolOptions: { forks: { singleFork: true } },
    testTimeout: 60000,
    hookTimeout: 120000,
    teardownTimeout: 30000,
    restoreMocks: true,
  },
})
