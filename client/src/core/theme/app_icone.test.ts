import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { urlAsset } from './app_icone'

const publics = join(import.meta.dirname, '../../../public')

describe('urlAsset', () => {
  it.each([
    'assets/images/Mascotte_bouteille_de_gaz_Olvane.png',
    'assets/images/olvane_logo.png',
    'assets/images/background_app.png',
    'assets/images/bouteille_de_gaz_b6.png',
    'assets/images/bouteille_de_gaz_b12.png',
    'assets/onboardings/onboarding_1.png',
    'assets/onboardings/onboarding_4.png',
  ])('%s : les deux noms existent, et le dessin servi est le SVG', (png) => {
    expect(existsSync(join(publics, png))).toBe(true)
    const url = urlAsset(png)
    expect(url).toMatch(/\.svg$/)
    expect(existsSync(join(publics, url.replace(import.meta.env.BASE_URL, '')))).toBe(true)
  })
})
