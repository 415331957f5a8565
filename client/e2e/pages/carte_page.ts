import { expect, type Locator, type Page } from '@playwright/test'

/** The map pages: their map, the tiles drawn, and a finger dragging the map. */
export class CarteObjet {
  readonly carte: Locator
  readonly tuiles: Locator

  constructor(
    readonly page: Page,
    libelle: string | RegExp,
  ) {
    this.carte = page.getByRole('region', { name: libelle })
    this.tuiles = this.carte.locator('img.leaflet-tile-loaded')
  }

  async attendreTuiles(): Promise<void> {
    await expect(this.tuiles.first()).toBeVisible()
  }

  /**
   * Drags the map from its middle by (dx, dy) pixels, in small steps like a finger. Leaflet ignores
   * a drag that starts during a zoom's animation, so the press waits for it to end.
   */
  async glisser(dx: number, dy: number, pas = 10): Promise<void> {
    await expect(this.carte.locator('.leaflet-zoom-anim')).toHaveCount(0)
    const boite = await this.carte.boundingBox()
    if (!boite) throw new Error('carte invisible')
    const x = boite.x + boite.width / 2
    const y = boite.y + boite.height / 2
    await this.page.mouse.move(x, y)
    await this.page.mouse.down()
    for (let i = 1; i <= pas; i += 1) await this.page.mouse.move(x + (dx * i) / pas, y + (dy * i) / pas)
    await this.page.mouse.up()
  }
}
