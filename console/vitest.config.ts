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
    define: { __URL_API__: JSON.stringify('http://api.test') },
    test: {
      environment: 'jsdom',
      setupFiles: ['./src/test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}'],
      restoreMocks: true,
      // A test that leans on what another left in a module's state fails here, not some day.
      sequence: { shuffle: true },
      testTimeout: 15_000,
      // Libraries that import React run through Vite so the aliases give them Preact.
      server: { deps: { inline: [/@testing-library\/react/, /@tanstack\/react-query/] } },
    },
  }),
)
