import { fileURLToPath } from 'node:url'
import { defineConfig, type InlineConfig } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'
import svgr from 'vite-plugin-svgr'
import { CLE_ECRAN_RACINE } from './src/features/auth/presentation/pages/connexion_statique.ts'
import {
  entreeApresPremiereImage,
  groupeEntreeSans,
  precacheDuDemarrage,
  prechargerDemarrage,
  prechargerPolices,
  regrouperPage,
  sansCopiesPng,
} from './vite_plugins.ts'
import { prerendre } from './vite_prerendu.ts'
import { portReglage, reglagesDeDeveloppement } from './vite_reglages_dev.ts'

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

// What the app's code needs to be compiled: the app's build, and the login prerendered at build time.
const COMPILATION = {
  // The JSX goes through the aliased 'react/jsx-runtime', so Preact's.
  oxc: { jsx: { runtime: 'automatic', importSource: 'react' } },
  resolve: {
    // '#/core/…' rather than five levels of '../'.
    alias: [{ find: /^#\//, replacement: dans('./src/') }, ...ALIAS_PREACT],
    dedupe: ['preact'],
  },
} satisfies InlineConfig
const svgrKit = () => svgr({ svgrOptions: { icon: true } })

// The login page leaves the entry, which the family's start and the seller's load too: its own
// modules in one chunk, those a signed-in space also draws in a second one the home loads beside its own.
const ESPACES_CONNECTES = [
  'src/features/famille/presentation/pages/famille_shell.tsx',
  'src/features/depots/presentation/pages/depots_page.tsx',
  'src/features/revendeur/presentation/pages/revendeur_shell.tsx',
]
const PAGE_CONNEXION = 'src/features/auth/presentation/pages/login_page.tsx'
// The profile's forms share the login's fields: that tab, loaded later, fetches the login's chunk.
const connexion = regrouperPage('connexion', [PAGE_CONNEXION], ESPACES_CONNECTES, 25, {
  avecLeursPages: false,
})

const accueil = regrouperPage(
  'accueil',
  [
    'src/features/famille/presentation/pages/famille_shell.tsx',
    'src/features/depots/presentation/pages/depots_page.tsx',
  ],
  [
    'src/features/revendeur/presentation/pages/revendeur_shell.tsx',
    'src/features/stock/presentation/pages/gestion_stock_page.tsx',
  ],
)

// The seller's space like the family's: its shell, its home and the two tabs it opens most, in one
// chunk. What the family's space or a pushed page (the router's) also needs stays split as the
// bundler splits it: one shared chunk would have the family's start download the order pages' code.
const vendeur = regrouperPage(
  'vendeur',
  [
    'src/features/revendeur/presentation/pages/revendeur_shell.tsx',
    'src/features/revendeur/presentation/pages/accueil_depot_page.tsx',
    'src/features/commandes/presentation/pages/commandes_depot_page.tsx',
    'src/features/stock/presentation/pages/stock_page.tsx',
  ],
  [
    'src/features/famille/presentation/pages/famille_shell.tsx',
    'src/features/depots/presentation/pages/depots_page.tsx',
    'src/app/router/app_router.tsx',
  ],
  18,
)

// What a returning family's start loads after the entry, each found only once the one before has
// run: its space and home page, what the start asks for beside them (accueil_anticipe), then what
// the home's first render loads. The home journey checks that nothing else comes before its list.
const DEMARRAGE_FAMILLE = [
  'src/features/famille/presentation/pages/famille_shell.tsx',
  'src/features/depots/presentation/pages/depots_page.tsx',
  'src/app/listes_gardees.ts',
  'src/features/depots/presentation/controllers/precharger_accueil.ts',
  'src/features/depots/data/datasources/localisation_service.ts',
  'src/features/notifications/data/datasources/device_push_registration.ts',
  'src/features/notifications/data/datasources/push_service.ts',
  'src/features/depots/data/repositories/api_depots_repository.ts',
  'src/features/depots/data/datasources/geocodage_service.ts',
  'src/features/notifications/data/repositories/api_notifications_repository.ts',
  'src/features/notifications/presentation/widgets/ecouteur_notifications_push.tsx',
  'src/features/notifications/presentation/widgets/reponses_push.ts',
]

// What the next start needs beyond the family's: the sheets' view the home loads at idle, the seller's
// space and first tab, the orders tab and tracking (the kept orders open offline), the profile tab,
// the worker's own registration.
const precache = precacheDuDemarrage([
  ...DEMARRAGE_FAMILLE,
  'src/core/widgets/feuille_vue.tsx',
  'src/features/commandes/presentation/pages/mes_commandes_page.tsx',
  'src/features/commandes/presentation/pages/suivi_commande_page.tsx',
  'src/features/famille/presentation/pages/profil_page.tsx',
  PAGE_CONNEXION,
  'src/features/revendeur/presentation/pages/revendeur_shell.tsx',
  'src/features/revendeur/presentation/pages/accueil_depot_page.tsx',
  'src/core/platform/service_worker.ts',
  'workbox-window/build/workbox-window.prod.es5.mjs',
])

export default defineConfig({
  ...COMPILATION,
  build: {
    // Every browser the app serves (Android's WebView and Chrome, current Safari and Firefox) knows
    // modulepreload; an older one only fetches the entry a moment later.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [groupeEntreeSans(connexion), connexion.groupePage, ...accueil.groupes, vendeur.groupePage],
        },
      },
    },
  },
  plugins: [
    connexion.plugin,
    accueil.plugin,
    vendeur.plugin,
    svgrKit(),
    prerendre('<!--connexion-prerendue-->', 'src/app/connexion_prerendue.tsx', 'rendreConnexion', {
      ...COMPILATION,
      plugins: [svgrKit()],
    }),
    prerendre('<!--accueil-prerendu-->', 'src/app/accueil_prerendu.tsx', 'rendreAccueil', {
      ...COMPILATION,
      plugins: [svgrKit()],
    }),
    reglagesDeDeveloppement(dans('./public/.env.prod'), portReglage(process.env, 'PORT_API')),
    entreeApresPremiereImage(),
    // The home's header picture is its largest paint.
    // The home drawn into index.html needs its styles before the first paint.
    prechargerDemarrage(
      CLE_ECRAN_RACINE,
      'famille',
      DEMARRAGE_FAMILLE,
      ['assets/images/Mascotte_bouteille_de_gaz_Olvane.svg'],
      { feuillesAppliquees: true },
    ),
    // The prerendered login's styles are the page's own (written into it), its code asked for with the entry.
    prechargerDemarrage(CLE_ECRAN_RACINE, 'connexion', [PAGE_CONNEXION], [], { feuillesAppliquees: true }),
    prechargerPolices(/ubuntu-derivative-olvane-(400|700)-[^/]*\.woff2$/, CLE_ECRAN_RACINE, 'famille'),
    sansCopiesPng(['assets/images', 'assets/onboardings']),
    precache.plugin,
    VitePWA({
      // A new version waits until the user accepts it (core/platform/service_worker.ts).
      registerType: 'prompt',
      injectRegister: false,
      // The icons are the browser's business; listing them again would clash with the SVG already precached.
      includeManifestIcons: false,
      manifest: {
        id: '/',
        name: 'Olvane',
        short_name: 'Olvane',
        description: 'Ta bouteille de gaz, commandée au dépôt de ton quartier.',
        lang: 'fr',
        dir: 'ltr',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#faf8f4',
        background_color: '#faf8f4',
        icons: [
          { src: '/icons/olvane-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/icons/olvane-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: '/icons/olvane-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          { src: '/assets/images/olvane_logo.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
        ],
      },
      workbox: {
        // What the next start needs (vite_plugins.ts); the other chunks are kept once loaded.
        // Nothing else: API answers (tokens, personal data) always go to the network.
        globPatterns: ['**/*.{html,js,css,woff2,svg}'],
        manifestTransforms: [precache.garder],
        // A first visit's later chunks, and the environment file asked again once it takes over
        // (core/platform/service_worker.ts), go through the worker: the next start finds them.
        clientsClaim: true,
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [/^\/api\//],
        cleanupOutdatedCaches: true,
        // One self-contained file: no second request for the Workbox runtime.
        inlineWorkboxRuntime: true,
        runtimeCaching: [
          {
            // Written next to the build at deployment (and by the tests), so never precached: the
            // network's copy first, the last one seen when offline.
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname === '/.env.prod',
            handler: 'NetworkFirst',
            options: { cacheName: 'olvane-environnement', networkTimeoutSeconds: 4 },
          },
          {
            // The build's chunks: hashed names, so a file never changes under its name. Old versions'
            // files age out.
            urlPattern: ({ url, sameOrigin }) =>
              sameOrigin && /^\/assets\/[^/]+\.(js|css)$/.test(url.pathname),
            handler: 'CacheFirst',
            options: { cacheName: 'olvane-code', expiration: { maxEntries: 300 } },
          },
        ],
      },
    }),
  ],
  // `npm start` moves both with PORT_APP and PORT_API (the root README)
  server: { host: '127.0.0.1', port: portReglage(process.env, 'PORT_APP') ?? 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
})
