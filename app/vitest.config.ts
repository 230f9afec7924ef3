import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Unit and screen tests only; the browser tests in e2e/ have their own config.
export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify('0.0.0-test') },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}'],
    setupFiles: ['src/test/setup.ts'],
    globalSetup: ['src/test/serviceGlobalSetup.ts'],
    // Screen tests sign up over HTTP and type like a user; a loaded machine needs the headroom.
    testTimeout: 20_000,
  },
});
