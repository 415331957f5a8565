import { expect, type Locator, type Page } from '@playwright/test'

/** The customer's home tab: delivery place, search, chips and depot cards. */
export class DepotsAccueilObjet {
  readonly cartes: Locator
  readonly recherche: Locator
  readonly filtrer: Locator
  readonly placerLieu: Locator

  constructor(readonly page: Page) {
    this.cartes = page.getByRole('article')
    this.recherche = page.getByRole('searchbox', { name: 'Rechercher un dépôt' })
    this.filtrer = page.getByRole('button', { name: 'Filtrer les dépôts' })
    this.placerLieu = page.getByRole('heading', { name: 'Où faut-il te livrer ?' })
  }

  puce(nom: string): Locator {
    return this.page.locator('button[aria-pressed]').filter({ hasText: new RegExp(`^${nom}$`) })
  }

  async attendreCartes(): Promise<void> {
    await expect(this.cartes.first()).toBeVisible()
  }

  async noms(): Promise<string[]> {
    return this.cartes.evaluateAll((cartes) => cartes.map((c) => c.getAttribute('aria-label') ?? ''))
  }

  /** Distances of the cards in metres, in the order shown ("850 m", "2,2 km"). */
  async distances(): Promise<number[]> {
    const textes = await this.cartes.evaluateAll((cartes) =>
      cartes.map((c) => c.textContent?.match(/(\d+(?:,\d)?) (m|km)/)?.slice(1) ?? []),
    )
    return textes.map(
      ([nombre = 'NaN', unite]) => Number(nombre.replace(',', '.')) * (unite === 'km' ? 1000 : 1),
    )
  }

  /** A finger pulling the list down from its top, past the refresh threshold. */
  async tirerPourActualiser(): Promise<void> {
    const cdp = await this.page.context().newCDPSession(this.page)
    const x = 120
    const depart = 260
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: depart }] })
    for (let pas = 1; pas <= 10; pas += 1) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: depart + pas * 25 }],
      })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
  }
}
