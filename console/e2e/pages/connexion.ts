/*
 * Signs the demo operator in to the console through its two-step form: phone and password first,
 * then the six-digit code. Fields are looked up by label, and each step can be run alone for
 * journeys that test a wrong password or code.
 */
import type { Page } from '@playwright/test'
import { expect } from '../fixtures'
import { codeFrais, OPERATRICE_DEMO } from '../outils/operateur'

/** The console's sign-in, found by what an operator reads. */
export class ConnexionObjet {
  constructor(readonly page: Page) {}

  readonly telephone = () => this.page.getByLabel('Numéro de téléphone')
  readonly motDePasse = () => this.page.getByLabel('Mot de passe')
  readonly code = () => this.page.getByLabel('Code à 6 chiffres')
  readonly alerte = () => this.page.getByRole('alert')

  async identifiants(motDePasse: string = OPERATRICE_DEMO.motDePasse): Promise<void> {
    await this.telephone().fill(OPERATRICE_DEMO.chiffres)
    await this.motDePasse().fill(motDePasse)
    await this.page.getByRole('button', { name: 'Continuer' }).click()
  }

  async saisirCode(code: string): Promise<void> {
    await this.code().fill(code)
    await this.page.getByRole('button', { name: 'Valider' }).click()
  }

  /** Both steps with the demo operator's right password and a fresh code. */
  async seConnecter(): Promise<void> {
    await this.identifiants()
    // The code is drawn only once its field has focus, because drawing one uses up a time step and
    // may wait for the next.
    await expect(this.code()).toBeFocused()
    await this.saisirCode(await codeFrais())
  }
}
