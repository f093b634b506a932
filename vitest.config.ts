import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { reactRuntimeAliases } from './scripts/react_runtime.ts';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: reactRuntimeAliases(true) },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'host/**/*.test.ts', 'peers/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['./vitest.setup.ts'],
    testTimeout: 20000,
    // A developer's machine runs other work beside the suite (a browser, a stand-in, other suites); CI has
    // the machine to itself.
    maxWorkers: process.env.CI ? undefined : '50%',
    // Hooks that import a module graph afresh can take long on a machine that runs several suites at once.
    hookTimeout: 30000,
    // A poll waits for an event; on a loaded machine a worker or a socket can take longer than a second.
    expect: { poll: { timeout: 10_000 } },
    // Libraries that import React are bundled with the tests, so that they take the same runtime.
    server: { deps: { inline: [/@testing-library\//, /@tanstack\//, /@use-gesture\//] } },
  },
});
