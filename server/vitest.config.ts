import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    environment: 'node',
    include: ['test/**/*.test.ts'],
    testTimeout: 30_000,
    hookTimeout: 60_000,
    // Files and tests in a new order each run (the seed is printed; --sequence.seed=N replays it):
    // a test that leans on what another left in the database fails here, not some day.
    sequence: { shuffle: true },
  },
})
