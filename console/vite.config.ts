import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import svgr from 'vite-plugin-svgr'
import { portReglage, urlApi } from './vite_reglages.ts'

const dans = (chemin: string) => fileURLToPath(new URL(chemin, import.meta.url))

// The console is written against React and rendered by Preact's compatibility layer, as the app is.
export const ALIAS_PREACT = [
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-(dev-)?runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react$/, replacement: 'preact/compat' },
]

export default defineConfig({
  oxc: { jsx: { runtime: 'automatic', importSource: 'react' } },
  resolve: {
    alias: [{ find: /^#\//, replacement: dans('./src/') }, ...ALIAS_PREACT],
    dedupe: ['preact'],
  },
  define: { __URL_API__: JSON.stringify(urlApi(process.env)) },
  build: {
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // TanStack Query marks its hooks "use client" for server-rendering frameworks; nothing here renders on a server.
      onLog(niveau, log, suite) {
        if (log.code !== 'MODULE_LEVEL_DIRECTIVE') suite(niveau, log)
      },
    },
  },
  plugins: [svgr({ svgrOptions: { icon: true } })],
  // `npm start` moves it with PORT_CONSOLE (the root README)
  server: { host: '127.0.0.1', port: portReglage(process.env, 'PORT_CONSOLE') ?? 5174, strictPort: true },
  preview: { host: '127.0.0.1', port: 4174, strictPort: true },
})
