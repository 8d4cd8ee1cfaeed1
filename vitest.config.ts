/*
 * Runs the app, server, script and bench tests under Node, with a fixed app version in place of
 * the package's.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

/**
 * `testTimeout` must exceed the 10 s `asyncUtilTimeout` of the setup file, or a failing wait ends
 * as a bare test timeout.
 */
export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify('0.0.0-test') },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['./src/test_setup.ts'],
    passWithNoTests: false,
    testTimeout: 15000,
  },
});
