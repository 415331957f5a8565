import { expect, type Locator, type Page } from '@playwright/test'

export class LoginPageObjet {
  readonly titre: Locator
  readonly telephone: Locator
  readonly motDePasse: Locator
  readonly seConnecter: Locator
  readonly banniere: Locator

  constructor(readonly page: Page) {
    this.titre = page.getByRole('heading', { name: 'Connexion' })
    this.telephone = page.getByLabel('Ton numéro de téléphone')
    this.motDePasse = page.getByLabel('Ton mot de passe')
    this.seConnecter = page.getByRole('button', { name: 'Se connecter' })
    this.banniere = page.getByRole('alert')
  }

  async attendre(): Promise<void> {
    await expect(this.titre).toBeVisible()
  }

  async seConnecterAvec(telephone: string, motDePasse: string): Promise<void> {
    await this.telephone.fill(telephone)
    await this.motDePasse.fill(motDePasse)
    await this.seConnecter.tap()
  }
}

/** First launch goes through the introduction; journeys that start at the login page skip it. */
export async function ouvrirSansIntroduction(page: Page): Promise<void> {
  await page.goto('/')
  await page.getByRole('button', { name: 'Passer' }).tap()
}
