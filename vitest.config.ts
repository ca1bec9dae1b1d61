import { defineConfig } from 'vitest/config';

// Tests run without the React Router plugin: screens are rendered through route stubs.
export default defineConfig({
  oxc: { jsx: { runtime: 'automatic' } },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'demo-api/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['./src/test/setup.ts'],
    restoreMocks: true,
    // Whole-page screen tests render the frame and talk to the in-process demo API.
    testTimeout: 20_000,
    // One retry on CI: a busy machine's timing flake is reported, not fatal.
    retry: process.env.CI ? 1 : 0,
  },
});
