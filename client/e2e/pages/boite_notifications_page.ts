import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test'
import { API, MOT_DE_PASSE, nouveauCompte } from './espace_revendeur'

/** The bell of the page headers and the inbox it opens. */
export class BoiteNotificationsObjet {
  readonly titre: Locator

  constructor(readonly page: Page) {
    this.titre = page.getByRole('heading', { level: 1, name: 'Notifications' })
  }

  /** The bell of the header in view; its name tells the unread count. */
  cloche(nonLues: number): Locator {
    const nom =
      nonLues < 1 ? 'Notifications' : `Notifications, ${nonLues >= 10 ? 'plus de 9' : nonLues} non lues`
    return this.page.getByRole('button', { name: nom, exact: true })
  }

  async ouvrir(nonLues: number): Promise<void> {
    await this.cloche(nonLues).tap()
    await expect(this.titre).toBeVisible()
  }

  groupe(titre: 'Aujourd’hui' | 'Hier' | 'Commandes précédentes'): Locator {
    return this.page.getByRole('region', { name: titre })
  }

  entree(titre: RegExp | string): Locator {
    return this.page.getByRole('button', {
      name: typeof titre === 'string' ? new RegExp(`^${titre} ?,`) : titre,
    })
  }
}

/**
 * A seller with a depot of their own, far from the demo depots so that no other journey meets
 * it, and a first B6 price: the development backend validates it at once and says so in the
 * seller's inbox ("PRIX_VALIDE", no order).
 */
export async function vendeurAvecPrixValide(request: APIRequestContext): Promise<string> {
  const vendeur = await nouveauCompte(request, 'REVENDEUR', 'Vendeur Boîte')
  const entetes = { Authorization: `Bearer ${vendeur.jeton}` }
  const depot = await request.post(`${API}/depots`, {
    headers: entetes,
    // Korhogo.
    data: { nom: 'Dépôt du Nord', quartier: 'Korhogo', latitude: 9.458, longitude: -5.629 },
  })
  expect(depot.status(), await depot.text()).toBe(201)
  const stock = await request.post(`${API}/stock/items`, {
    headers: entetes,
    data: { format: 'B6', initialQuantity: 10, refillPrice: 5000 },
  })
  expect(stock.status(), await stock.text()).toBe(201)
  return vendeur.chiffres
}

export { MOT_DE_PASSE }
