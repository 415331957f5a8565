import { type Browser, devices, type Page } from '@playwright/test'
import { ORIGINE_APP } from '../ports'

/**
 * The phone app in a context of its own beside the console (another person, another device):
 * the app's journeys' phone, against the same backend. Close it with `page.context().close()`.
 */
export async function ouvrirTelephone(browser: Browser): Promise<Page> {
  const contexte = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    baseURL: ORIGINE_APP,
    geolocation: { latitude: 5.3236, longitude: -4.0197 },
    permissions: ['geolocation'],
    locale: 'fr-FR',
    timezoneId: 'Africa/Abidjan',
  })
  const page = await contexte.newPage()
  await page.route('**/*', (route) =>
    ['127.0.0.1', 'localhost'].includes(new URL(route.request().url()).hostname)
      ? route.continue()
      : route.abort('internetdisconnected'),
  )
  return page
}
