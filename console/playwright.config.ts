import { execSync } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { defineConfig } from '@playwright/test'
import { ORIGINE_API, ORIGINE_APP, ORIGINE_CONSOLE, PORT_API, PORT_APP, PORT_CONSOLE } from './e2e/ports'

// Debian's chromium (apt-get install -y chromium); never a downloaded browser.
const chromium = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim()

// Builds outside dist/, one per port, so that two runs never write over each other.
const sortieConsole = `node_modules/.cache/olvane-console-e2e-${PORT_CONSOLE}`
const sortieApp = `node_modules/.cache/olvane-e2e-${PORT_APP}`
// A fresh database per run: the backend seeds its demo depots and accounts, the operator among them.
const donnees = process.env.E2E_DATA_DIR ?? mkdtempSync(join(tmpdir(), 'olvane-console-e2e-'))

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `./test-results/${PORT_CONSOLE}`,
  fullyParallel: false,
  workers: 1,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL: ORIGINE_CONSOLE,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: 'npm run start -w server',
      cwd: '..',
      // readiness: the database is migrated and seeded, not only the port open
      url: `${ORIGINE_API}/api/v1/sante/prete`,
      env: {
        PORT: String(PORT_API),
        DATA_DIR: donnees,
        CORS_ORIGINS: `${ORIGINE_CONSOLE},${ORIGINE_APP}`,
        LOG_LEVEL: process.env.E2E_LOG_LEVEL ?? 'warn',
        // the backend's shortest threshold: the dashboard's journey waits one minute, not ten
        SEUIL_SANS_REPONSE_MINUTES: '1',
        // a seller's new price waits for the operator, as in production
        PRIX_VALIDES_AUSSITOT: 'false',
        // every journey calls from 127.0.0.1: the per-address limits would stop the run
        LIMITE_CONNEXION_ADRESSE: '1000/900',
        LIMITE_CODES_ADRESSE: '1000/3600',
        LIMITE_ESSAIS_CODE_ADRESSE: '1000/900',
        LIMITE_INSCRIPTIONS_ADRESSE: '1000/3600',
      },
      reuseExistingServer: false,
      timeout: 120_000,
    },
    {
      command: [
        `npx vite build --outDir ${sortieConsole} --emptyOutDir`,
        `npx vite preview --outDir ${sortieConsole} --host 127.0.0.1 --port ${PORT_CONSOLE} --strictPort --bypass-lock`,
      ].join(' && '),
      env: { URL_API: ORIGINE_API },
      url: ORIGINE_CONSOLE,
      reuseExistingServer: false,
      timeout: 120_000,
    },
    {
      // The phone app, where a journey checks what a console action did for a family or a seller.
      command: [
        `npx vite build --outDir ${sortieApp} --emptyOutDir`,
        `printf 'URL_BASE_API=${ORIGINE_API}\\nURL_TUILES_PLAN=${ORIGINE_API}/tuiles/plan/\\nURL_TUILES_SATELLITE=${ORIGINE_API}/tuiles/satellite/\\n' > ${sortieApp}/.env.prod`,
        `npx vite preview --outDir ${sortieApp} --host 127.0.0.1 --port ${PORT_APP} --strictPort --bypass-lock`,
      ].join(' && '),
      cwd: '../client',
      url: ORIGINE_APP,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
  projects: [
    {
      name: 'bureau',
      use: {
        browserName: 'chromium',
        viewport: { width: 1280, height: 800 },
        launchOptions: { executablePath: chromium },
        locale: 'fr-FR',
        timezoneId: 'Africa/Abidjan',
      },
    },
  ],
})
