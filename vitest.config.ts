import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'host/**/*.test.ts', 'peers/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    // A poll waits for an event; on a loaded machine a worker or a socket can take longer than a second.
    expect: { poll: { timeout: 10_000 } },
  },
});
