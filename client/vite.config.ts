import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import svgr from 'vite-plugin-svgr'
import { prechargerPolices, sansCopiesPng } from './vite_plugins.ts'

const dans = (chemin: string) => fileURLToPath(new URL(chemin, import.meta.url))

// The code is written against React; Preact's compatibility layer renders it, at half the weight of
// react-dom. Every library that imports React gets Preact too, so there is one renderer in the build.
export const ALIAS_PREACT = [
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-(dev-)?runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react$/, replacement: 'preact/compat' },
]

export default defineConfig({
  plugins: [
    svgr({ svgrOptions: { icon: true } }),
    prechargerPolices(/ubuntu-latin-(400|700)-normal-[^/]*\.woff2$/),
    sansCopiesPng(['assets/images', 'assets/onboardings']),
  ],
  // The JSX goes through the aliased 'react/jsx-runtime', so Preact's.
  oxc: { jsx: { runtime: 'automatic', importSource: 'react' } },
  resolve: {
    // '#/core/…' rather than five levels of '../'.
    alias: [{ find: /^#\//, replacement: dans('./src/') }, ...ALIAS_PREACT],
    dedupe: ['preact'],
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
})
