import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['test/**/*.test.ts', 'src/**/*.test.ts'],
    // Each file makes its own database; creating one on PostgreSQL can take a moment.
    hookTimeout: 30_000,
  },
});
