import { fileURLToPath } from 'node:url'
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    resolve: {
      alias: [
        // Its CommonJS main would require the real react-dom, out of reach of the aliases.
        {
          find: /^@testing-library\/react$/,
          replacement: fileURLToPath(
            import.meta.resolve('@testing-library/react/dist/@testing-library/react.esm.js'),
          ),
        },
      ],
    },
    test: {
      environment: 'jsdom',
      setupFiles: ['./src/test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}'],
      restoreMocks: true,
      // Files and tests in a new order each run (the seed is printed; --sequence.seed=N replays it):
      // a test that leans on what another left in a module's state fails here, not some day.
      sequence: { shuffle: true },
      // The sheet's first import goes through Vite's transform of motion: slow on a busy machine.
      hookTimeout: 30_000,
      // Above the Testing Library wait (setup.ts), so a slow sheet fails on what it waited for.
      testTimeout: 15_000,
      // Libraries that import React run through Vite so the aliases give them Preact.
      server: {
        deps: {
          inline: [
            /@testing-library\/react/,
            /@tanstack\/react-query/,
            /zustand/,
            /react-modal-sheet/,
            /motion/,
            /react-leaflet/,
            /react-use-measure/,
          ],
        },
      },
      // react-modal-sheet leaves a timer running after its sheet unmounts; under load one can fire after
      // its file's jsdom is gone. That one error says nothing about the app, every other one counts.
      onUnhandledError: (error) =>
        !(/\bdocument is not defined\b/.test(error.message) && /react-modal-sheet/.test(error.stack ?? '')),
    },
  }),
)
