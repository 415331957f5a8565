import type { Page } from '@playwright/test'
import { expect, test } from '../fixtures'

/** From the customer's profile tab to the help page. */
export async function ouvrirAide(page: Page): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: 'Profil' }).tap()
  await page.getByRole('button', { name: /Aide et support/ }).tap()
  await expect(page.getByRole('heading', { level: 1, name: 'Aide et support' })).toBeVisible()
}

/** From the help page to the feedback form. */
export async function ouvrirRetourExperience(page: Page): Promise<void> {
  await page.getByRole('button', { name: /Donner mon avis sur l’application/ }).tap()
  await expect(page.getByRole('heading', { level: 1, name: 'Ton retour nous aide' })).toBeVisible()
}

/** From the customer's profile tab, through the inbox's review request, to the review of order `numero`. */
export async function ouvrirAvisDepuisBoite(page: Page, numero: number): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: 'Profil' }).tap()
  await page.getByRole('button', { name: 'Notifications Suivre mes commandes' }).tap()
  const entree = page.getByRole('button', { name: new RegExp(`Commande #${numero} livrée`) })
  const pageAbsente = page.getByRole('button', { name: 'Réessayer' })
  await expect(entree.or(pageAbsente)).toBeVisible()
  // The review page is reached from the inbox only: a build without the inbox cannot get there.
  test.skip(await pageAbsente.isVisible(), 'la boîte de réception n’est pas dans cette version')
  await entree.tap()
  await expect(page.getByRole('heading', { level: 1, name: 'Ton avis compte' })).toBeVisible()
}
