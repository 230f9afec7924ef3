import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['test/**/*.test.ts', 'src/**/*.test.ts'],
    // Each file makes its own database; creating one on PostgreSQL can take a moment, and some
    // tests make another one in their body.
    hookTimeout: 30_000,
    testTimeout: process.env.DATABASE_URL ? 30_000 : 5_000,
  },
});
