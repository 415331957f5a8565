import { expect, type Locator, type Page } from '@playwright/test'

/** The order form, its summary and the confirmation. */
export class CommandeObjet {
  readonly continuer: Locator
  readonly confirmer: Locator
  readonly confirmation: Locator
  readonly code: Locator

  constructor(readonly page: Page) {
    this.continuer = page.getByRole('button', { name: 'Continuer' })
    this.confirmer = page.getByRole('button', { name: 'Confirmer ma commande' })
    this.confirmation = page.getByRole('heading', { name: 'Commande confirmée' })
    this.code = page.getByText(/^\d{4}$/)
  }

  option(nom: RegExp): Locator {
    return this.page.getByRole('button', { name: nom })
  }

  /** "Commander" on the first depot card that has B6 bottles. */
  async commanderAuPremierDepot(): Promise<string> {
    const carte = this.page
      .getByRole('article')
      .filter({ hasText: /B6 : \d/ })
      .first()
    await expect(carte).toBeVisible()
    const nom = (await carte.getAttribute('aria-label')) ?? ''
    await carte.getByRole('button', { name: /Commander/ }).tap()
    await expect(this.page.getByRole('heading', { name: nom })).toBeVisible()
    return nom
  }

  async commanderChez(nom: string): Promise<void> {
    await this.page
      .getByRole('article', { name: nom })
      .getByRole('button', { name: /Commander/ })
      .tap()
    await expect(this.page.getByRole('heading', { name: nom })).toBeVisible()
  }

  /** A pickup order at `nom`, confirmed from its summary. */
  async confirmerRetraitChez(nom: string): Promise<void> {
    await this.commanderChez(nom)
    await this.option(/^Je passe au dépôt/).tap()
    await this.continuerQuandPret()
    await this.confirmer.tap()
  }

  async continuerQuandPret(): Promise<void> {
    await expect(this.continuer).toHaveAttribute('aria-disabled', 'false')
    await this.continuer.tap()
    await expect(this.confirmer).toBeVisible()
  }
}

// A demo depot that asks a 500 F reservation, and a point next to it (the customer's position).
export const DEPOT_A_RESERVATION = 'Dépôt Williamsville'
export const PRES_DU_DEPOT_A_RESERVATION = { latitude: 5.3652, longitude: -4.0209 }

/** The payment page: the simulated gateway in its frame, the verification and its outcomes. */
export class PaiementObjet {
  readonly plusTard: Locator
  readonly payee: Locator
  readonly nonConfirme: Locator
  readonly continuerSansPayer: Locator

  constructor(readonly page: Page) {
    this.plusTard = page.getByRole('button', { name: 'Payer plus tard' })
    this.payee = page.getByText('Réservation payée !')
    this.nonConfirme = page.getByRole('heading', { name: 'Paiement non confirmé' })
    this.continuerSansPayer = page.getByRole('button', { name: 'Continuer sans payer maintenant' })
  }

  titre(montant: string): Locator {
    return this.page.getByRole('heading', { name: `Réservation · ${montant}` })
  }

  /** A button of the simulation page, inside its sandboxed frame. */
  simulation(nom: RegExp): Locator {
    return this.page.frameLocator('iframe[title="Page de paiement"]').getByRole('button', { name: nom })
  }

  /**
   * Presses a button of the simulation page. A mouse press, not a tap: Chromium's touch emulation
   * places taps inside a sandboxed frame off their target on some versions (56 px above on 150).
   */
  async appuyerSimulation(nom: RegExp): Promise<void> {
    const bouton = this.simulation(nom)
    await expect(bouton).toBeVisible()
    // A page takes no tap while it slides in, and inside its frame nothing seems to move.
    await expect(this.page.locator('[data-entree]')).toHaveCount(0)
    await bouton.click()
  }
}

/** The orders tab and an order's tracking page. */
export class MesCommandesObjet {
  readonly options: Locator

  constructor(readonly page: Page) {
    this.options = page.getByRole('button', { name: 'Options de la commande' })
  }

  async ouvrirOnglet(): Promise<void> {
    await this.page.getByRole('button', { name: 'Commandes' }).tap()
    await expect(this.page.getByRole('heading', { name: 'Mes commandes' })).toBeVisible()
  }

  groupe(nom: string): Locator {
    return this.page.getByRole('tab', { name: new RegExp(`^${nom} ?, \\d+$`) })
  }

  carte(numero: number): Locator {
    return this.page.getByRole('button', { name: new RegExp(` ?, Commande #GZ-${numero} ?, `) })
  }

  /** The order number read on the confirmation ("Commande n° 12 envoyée. …"). */
  async numeroConfirme(): Promise<number> {
    const texte = await this.page.getByText(/^Commande n° \d+ envoyée\./).textContent()
    return Number(texte?.match(/n° (\d+)/)?.[1])
  }
}
