import { FAMILLE_DEMO } from './api_backend'
import { expect, test } from './fixtures'
import {
  CommandeObjet,
  DEPOT_A_RESERVATION,
  MesCommandesObjet,
  PaiementObjet,
  PRES_DU_DEPOT_A_RESERVATION,
} from './pages/commande_pages'
import { DepotsAccueilObjet } from './pages/depots_accueil_page'
import { ouvrirSansIntroduction } from './pages/login_page'

const fcfa = (n: number) => `${String(n).replace(/\B(?=(\d{3})+$)/g, ' ')} F`

test.describe('réservation payée dans l’app (passerelle simulée)', () => {
  test.use({ geolocation: PRES_DU_DEPOT_A_RESERVATION })
  test.beforeEach(async ({ page, connexion }) => {
    await ouvrirSansIntroduction(page)
    await connexion.seConnecterAvec(FAMILLE_DEMO.telephone, FAMILLE_DEMO.motDePasse)
    await new DepotsAccueilObjet(page).attendreCartes()
  })

  test('livraison avec repère : récapitulatif égal au devis, paiement simulé, confirmation puis liste', async ({
    page,
  }) => {
    const commande = new CommandeObjet(page)
    const paiement = new PaiementObjet(page)
    const liste = new MesCommandesObjet(page)
    const devis: { montantTotal: number; montantReservation: number; fraisLivraison: number }[] = []
    page.on('response', async (reponse) => {
      if (
        reponse.request().method() === 'POST' &&
        new URL(reponse.url()).pathname.endsWith('/commandes/devis')
      )
        devis.push(await reponse.json())
    })
    await commande.commanderChez(DEPOT_A_RESERVATION)
    await commande.option(/^Livraison/).tap()
    await page.getByLabel('Repère pour le livreur').fill('Portail bleu après la pharmacie')
    await commande.continuerQuandPret()
    const dernier = devis.at(-1)
    expect(dernier?.montantReservation).toBe(500)
    await expect(page.getByText('« Portail bleu après la pharmacie »', { exact: true })).toBeVisible()
    await expect(page.getByText('À payer maintenant')).toBeVisible()
    await expect(page.getByText(fcfa(dernier?.montantTotal ?? 0), { exact: true }).first()).toBeVisible()
    await expect(page.getByText(fcfa(500), { exact: true }).first()).toBeVisible()

    await commande.confirmer.tap()
    await expect(paiement.titre('500 francs CFA')).toBeVisible()
    await paiement.appuyerSimulation(/^Payer 500 F \(simulation\)$/)
    await expect(paiement.payee).toBeVisible()
    await expect(commande.confirmation).toBeVisible()
    await expect(page.getByText("Réservation (payée dans l'app)")).toBeVisible()
    await expect(commande.code).toBeVisible()
    const numero = await liste.numeroConfirme()

    await page.getByRole('button', { name: "Retour à l'accueil" }).tap()
    await liste.ouvrirOnglet()
    await expect(liste.groupe('En cours')).toHaveAttribute('aria-selected', 'true')
    await expect(liste.carte(numero)).toBeVisible()
    await expect(liste.carte(numero)).toContainText('En attente')
  })

  test('« Payer plus tard », puis payée depuis le suivi', async ({ page }) => {
    const commande = new CommandeObjet(page)
    const paiement = new PaiementObjet(page)
    const liste = new MesCommandesObjet(page)
    await commande.confirmerRetraitChez(DEPOT_A_RESERVATION)
    await expect(paiement.titre('500 francs CFA')).toBeVisible()
    await paiement.plusTard.tap()
    await expect(commande.confirmation).toBeVisible()
    await expect(page.getByText("Réservation (à payer dans l'app)")).toBeVisible()
    const numero = await liste.numeroConfirme()

    await page.getByRole('button', { name: "Retour à l'accueil" }).tap()
    await liste.ouvrirOnglet()
    await liste.carte(numero).tap()
    await expect(page.getByText('Ta réservation n’est pas encore payée')).toBeVisible()
    await page.getByRole('button', { name: 'Payer ma réservation · 500 francs CFA' }).tap()
    await paiement.appuyerSimulation(/^Payer 500 F \(simulation\)$/)
    await expect(paiement.payee).toBeVisible()
    await expect(commande.confirmation).toBeVisible()
    await expect(page.getByText("Réservation (payée dans l'app)")).toBeVisible()
  })

  test('« Simuler un échec » : le paiement n’aboutit pas, on continue sans payer', async ({ page }) => {
    const commande = new CommandeObjet(page)
    const paiement = new PaiementObjet(page)
    await commande.confirmerRetraitChez(DEPOT_A_RESERVATION)
    await paiement.appuyerSimulation(/^Simuler un échec$/)
    await expect(paiement.nonConfirme).toBeVisible()
    await expect(page.getByText("Le paiement n'a pas abouti.")).toBeVisible()
    await paiement.continuerSansPayer.tap()
    await expect(commande.confirmation).toBeVisible()
    await expect(page.getByText("Réservation (à payer dans l'app)")).toBeVisible()
    // Back from the confirmation goes home, never to the payment page.
    await page.goBack()
    await expect(paiement.titre('500 francs CFA')).toHaveCount(0)
  })
})
