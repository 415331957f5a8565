import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'jsdom',
      setupFiles: ['./src/test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}'],
      restoreMocks: true,
      // react-modal-sheet leaves a timer running after its sheet unmounts; under load one can fire after
      // its file's jsdom is gone. That one error says nothing about the app, every other one counts.
      onUnhandledError: (error) =>
        !(/\bdocument is not defined\b/.test(error.message) && /react-modal-sheet/.test(error.stack ?? '')),
    },
  }),
)
