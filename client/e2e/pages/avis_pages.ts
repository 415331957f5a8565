import type { APIRequestContext, Page } from '@playwright/test'
import { agir, connecterApi, REVENDEUR_DEMO } from '../api_backend'
import { expect } from '../fixtures'
import { BoiteNotificationsObjet } from './boite_notifications_page'
import { commanderChezLeVendeurDemo } from './espace_revendeur'

/** A customer's order at the demo depot taken to its end by the seller: delivered, its review asked. */
export async function commandeLivreeChezLeVendeurDemo(request: APIRequestContext) {
  const commande = await commanderChezLeVendeurDemo(request)
  const vendeur = await connecterApi(request, REVENDEUR_DEMO)
  await agir(request, vendeur, commande.id, 'accepter')
  await agir(request, vendeur, commande.id, 'en-route')
  await agir(request, vendeur, commande.id, 'livrer', { code: commande.code })
  return commande
}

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

/** From the profile's Notifications row, the inbox's review request of order `numero`: its review page. */
export async function ouvrirAvisDepuisBoite(page: Page, numero: number): Promise<void> {
  const boite = new BoiteNotificationsObjet(page)
  await page.getByRole('navigation').getByRole('button', { name: 'Profil' }).tap()
  await page.getByRole('button', { name: 'Notifications Suivre mes commandes' }).tap()
  await expect(boite.titre).toBeVisible()
  const demande = boite.entree(new RegExp(`${numero} livrée`))
  await expect(demande).toContainText('Donner mon avis  →')
  await demande.tap()
  await expect(page.getByRole('heading', { level: 1, name: 'Ton avis compte' })).toBeVisible()
}
