import { execSync } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { defineConfig, devices } from '@playwright/test'

// Debian's chromium (apt-get install -y chromium); never a downloaded browser.
const chromium = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim()

// Ports of their own, so that a run never meets the development servers.
const portApp = Number(process.env.E2E_PORT_APP ?? 4317)
const portApi = Number(process.env.E2E_PORT_API ?? 3117)
const origineApp = `http://127.0.0.1:${portApp}`
const origineApi = `http://127.0.0.1:${portApi}`

// The built app gets an environment file pointing at the backend started below; the build goes
// outside dist/ so that it never replaces the packaged one.
const sortie = `node_modules/.cache/olvane-e2e-${portApp}`
// A fresh database per run: the backend seeds its demo depots and accounts into it.
const donnees = process.env.E2E_DATA_DIR ?? mkdtempSync(join(tmpdir(), 'olvane-e2e-'))

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `./test-results/${portApp}`,
  fullyParallel: false,
  workers: 1,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL: origineApp,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: 'npm run start -w server',
      cwd: '..',
      // readiness: the database is migrated and seeded, not only the port open
      url: `${origineApi}/api/v1/sante/prete`,
      env: {
        PORT: String(portApi),
        DATA_DIR: donnees,
        CORS_ORIGINS: origineApp,
        LOG_LEVEL: process.env.E2E_LOG_LEVEL ?? 'warn',
        // every journey calls from 127.0.0.1: the per-address limits would stop the run
        LIMITE_CODES_ADRESSE: '1000/3600',
        LIMITE_ESSAIS_CODE_ADRESSE: '1000/900',
        LIMITE_INSCRIPTIONS_ADRESSE: '1000/3600',
      },
      reuseExistingServer: false,
      timeout: 120_000,
    },
    {
      command: [
        `npx vite build --outDir ${sortie} --emptyOutDir`,
        // the maps draw the backend's tile stand-in
        `printf 'URL_BASE_API=${origineApi}\\nURL_TUILES_PLAN=${origineApi}/tuiles/plan/\\nURL_TUILES_SATELLITE=${origineApi}/tuiles/satellite/\\n' > ${sortie}/.env.prod`,
        `npx vite preview --outDir ${sortie} --host 127.0.0.1 --port ${portApp} --strictPort --bypass-lock`,
      ].join(' && '),
      url: origineApp,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
  projects: [
    {
      name: 'telephone',
      use: {
        ...devices['Pixel 7'],
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        hasTouch: true,
        isMobile: true,
        launchOptions: { executablePath: chromium },
        // Plateau, Abidjan.
        geolocation: { latitude: 5.3236, longitude: -4.0197 },
        permissions: ['geolocation'],
        locale: 'fr-FR',
        timezoneId: 'Africa/Abidjan',
      },
    },
  ],
})
