import { defineConfig } from 'vitest/config';

// Unit and component tests. Browser tests live in e2e/ and run under Playwright.
export default defineConfig({
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'bench/**/*.test.ts', 'sample-data/**/*.test.ts', 'scripts/**/*.test.ts', 'test-support/**/*.test.ts'],
    exclude: ['node_modules/**', 'dist/**', 'e2e/**', '**/test-fixtures/**'],
    globalSetup: ['scripts/timezone-guard.ts', 'scripts/test-certificate.ts'],
    restoreMocks: true,
    testTimeout: 30_000,
  },
});
