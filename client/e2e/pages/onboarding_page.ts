import { expect, type Locator, type Page } from '@playwright/test'

export class OnboardingPageObjet {
  readonly passer: Locator
  readonly suivant: Locator
  readonly commencer: Locator
  readonly precedent: Locator

  constructor(readonly page: Page) {
    this.passer = page.getByRole('button', { name: 'Passer' })
    this.suivant = page.getByRole('button', { name: 'Suivant' })
    this.commencer = page.getByRole('button', { name: 'Commencer' })
    this.precedent = page.getByRole('button', { name: 'Précédent' })
  }

  titre(texte: RegExp): Locator {
    return this.page.getByRole('heading', { name: texte })
  }

  async attendre(): Promise<void> {
    await expect(this.passer).toBeVisible()
  }
}
