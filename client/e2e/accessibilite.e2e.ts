/*
 * Drives the app in a browser and runs an accessibility check on each state it reaches: pages,
 * open sheets, refused forms and failed requests. A test taps its way to a state, usually waits
 * for something visible that proves the state is drawn, then calls verifierAccessibilite with a
 * label and, for full pages, often an expected text. Data comes from the demo accounts or from
 * accounts and orders created through the backend beside the page. Steps within a test build on
 * each other, so a sheet left open or an order moved too early breaks the steps after it. Some
 * blocks change the position, permissions or service workers for their tests.
 */
import type { Page } from '@playwright/test'
import { agir, connecterApi, REVENDEUR_DEMO } from './api_backend'
import { expect, test } from './fixtures'
import { verifierAccessibilite } from './outils/accessibilite'
import { MOT_DE_PASSE, nouveauCompte } from './outils/comptes'
import { rouvrirSurConnexionDessinee } from './outils/entree_retenue'
import {
  commandeLivreeChezLeVendeurDemo,
  ouvrirAide,
  ouvrirAvisDepuisBoite,
  ouvrirRetourExperience,
} from './pages/avis_pages'
import { BoiteNotificationsObjet, vendeurAvecPrixValide } from './pages/boite_notifications_page'
import {
  CommandeObjet,
  DEPOT_A_RESERVATION,
  MesCommandesObjet,
  PaiementObjet,
  PRES_DU_DEPOT_A_RESERVATION,
} from './pages/commande_pages'
import {
  carte,
  commanderChezLeVendeurDemo,
  connecterVendeurDemo,
  nouveauCompte as nouveauCompteDe,
  onglet,
} from './pages/espace_revendeur'
import { InscriptionObjet } from './pages/inscription_page'
import { ouvrirSansIntroduction } from './pages/login_page'
import { numeroInconnu, RecuperationObjet } from './pages/recuperation_pages'

/**
 * Clicks close to the top-left corner, then waits until no dialog is left, so that the caller's
 * next tap does not land on a page still covered. It works only while the sheet leaves the point
 * (20, 20) uncovered.
 */
async function fermerFeuille(page: Page): Promise<void> {
  // A tap on the shaded page above the sheet.
  await page.mouse.click(20, 20)
  await expect(page.getByRole('dialog')).toHaveCount(0)
}

test.describe('accessibilité (axe, WCAG 2.1 AA) de chaque page et de chaque état', () => {
  test('introduction, étape par étape', async ({ page, onboarding }) => {
    await page.goto('/')
    await onboarding.attendre()
    // Four steps are checked but only three taps are made: steps 1, 2 and 3 are checked and then
    // left, while step 4 is checked and stays on screen, so the introduction is not closed here.
    for (let etape = 1; etape <= 4; etape += 1) {
      // The pattern matches any text holding a non-blank character, so one call serves the four
      // steps without listing their wording.
      await verifierAccessibilite(page, `introduction, étape ${etape}`, /\S/)
      if (etape < 4) await onboarding.suivant.tap()
    }
  })

  test('connexion : vide, champs refusés, refus du serveur', async ({ page, connexion }) => {
    await ouvrirSansIntroduction(page)
    await connexion.attendre()
    await verifierAccessibilite(page, 'connexion', 'Connexion')
    // Both fields are still empty, so this tap brings up the field messages. Waiting for one of
    // them makes sure the check runs on the refused form and not on the untouched one.
    await connexion.seConnecter.tap()
    await expect(page.getByText('Entre ton numéro.')).toBeVisible()
    await verifierAccessibilite(page, 'connexion, champs refusés', 'Connexion')
    // A well-formed number with a wrong password gets past the field messages, so the refusal
    // appears in the banner instead.
    await connexion.seConnecterAvec('0707070707', 'pas-le-bon')
    await expect(connexion.banniere).toBeVisible()
    await verifierAccessibilite(page, 'connexion, refus du serveur', 'Connexion')
  })

  test('pages ouvertes depuis la connexion', async ({ page, connexion }) => {
    await ouvrirSansIntroduction(page)
    await connexion.attendre()
    // The link is matched with a straight apostrophe and the heading below with a curved one. They
    // are different characters to the matcher, so each string has to keep the form the app draws.
    await page.getByRole('link', { name: /conditions d'utilisation/ }).tap()
    await expect(page.getByRole('heading', { level: 1, name: 'Conditions d’utilisation' })).toBeVisible()
    await verifierAccessibilite(page, 'conditions d’utilisation', 'Conditions d’utilisation')
    // The second link is also on the login page, so the first document has to be left before it
    // can be tapped.
    await page.getByRole('button', { name: 'Retour' }).tap()
    await page.getByRole('link', { name: /politique de confidentialité/ }).tap()
    await expect(page.getByRole('heading', { level: 1, name: 'Politique de confidentialité' })).toBeVisible()
    await verifierAccessibilite(page, 'politique de confidentialité', 'Politique de confidentialité')
    await page.getByRole('button', { name: 'Retour' }).tap()
  })

  test('mot de passe oublié : la demande, son refus, le code, le bloc du mot de passe', async ({ page }) => {
    const recuperation = new RecuperationObjet(page)
    await recuperation.ouvrir()
    await verifierAccessibilite(page, 'mot de passe oublié', 'Un nouveau mot de passe')
    // Four digits where ten are required, so the request stops at the alert and the page keeps its
    // first title.
    await recuperation.telephone.fill('07 01')
    await recuperation.recevoir.tap()
    await expect(page.getByRole('alert')).toContainText('Entre les 10 chiffres de ton numéro.')
    await verifierAccessibilite(page, 'mot de passe oublié, numéro incomplet', 'Un nouveau mot de passe')
    await recuperation.demanderCode(numeroInconnu())
    await verifierAccessibilite(page, 'nouveau mot de passe, code vide', 'Nouveau mot de passe')
    // Filling six digits is what brings up the password block; its submit button becoming visible
    // shows that it has opened.
    await recuperation.code.fill('123456')
    await expect(recuperation.modifier).toBeVisible()
    await verifierAccessibilite(page, 'nouveau mot de passe, bloc ouvert', 'Nouveau mot de passe')
    // Five characters, under the minimum of eight, so the tap ends in a refusal and the form stays
    // on screen for the check.
    await recuperation.nouveau.fill('court')
    await recuperation.modifier.tap()
    // The filter picks one alert by its text, because a visibility assertion fails when its
    // locator matches several elements.
    await expect(page.getByRole('alert').filter({ hasText: 'au moins 8 caractères' })).toBeVisible()
    await verifierAccessibilite(page, 'nouveau mot de passe, refusé', 'Nouveau mot de passe')
  })

  test('inscription : choix du profil, formulaire de la famille et ses refus, formulaire du dépôt', async ({
    page,
  }) => {
    const inscription = new InscriptionObjet(page)
    await inscription.ouvrir()
    await verifierAccessibilite(page, 'inscription, choix du profil', 'Créer un compte')
    await inscription.option('famille').tap()
    await verifierAccessibilite(page, 'inscription, profil choisi', 'Créer un compte')
    await inscription.continuer.tap()
    await verifierAccessibilite(page, 'inscription, formulaire de la famille', 'Créer un compte')
    await inscription.montrerLesRefus()
    await verifierAccessibilite(page, 'inscription, numéro refusé et refus du serveur', 'Créer un compte')
    // Going back from the family form returns to the choice of profile, where the depot can be
    // picked in the same visit.
    await page.getByRole('button', { name: 'Retour' }).tap()
    await inscription.choisir('depot')
    // Every state of this test carries the title "Créer un compte", so the title cannot tell one
    // form from another. This button is what shows that the depot's form has replaced the choice
    // of profile.
    await expect(page.getByRole('button', { name: 'Le comptoir' })).toBeVisible()
    await verifierAccessibilite(page, 'inscription, formulaire du dépôt', 'Créer un compte')
  })

  test('accueil du client : liste, recherche sans résultat, feuille des filtres', async ({
    page,
    connexion,
  }) => {
    await ouvrirSansIntroduction(page)
    await connexion.seConnecterAvec('0707070707', MOT_DE_PASSE)
    await expect(page.getByRole('article').first()).toBeVisible()
    await verifierAccessibilite(page, 'accueil', 'Dépôts à proximité')
    // The text is meant to match no depot. Both the disappearance of the cards and the message are
    // awaited, so the check does not run on a list still being filtered.
    await page.getByRole('searchbox', { name: 'Rechercher un dépôt' }).fill('zzzz introuvable')
    await expect(page.getByRole('article')).toHaveCount(0)
    await expect(
      page.getByRole('status').filter({ hasText: 'Aucun dépôt ne correspond à ta recherche.' }),
    ).toHaveCount(1)
    await verifierAccessibilite(page, 'accueil, recherche sans résultat', 'Dépôts à proximité')
    // The search is cleared first, so the filter sheet is opened over the full list again.
    await page.getByRole('button', { name: 'Effacer la recherche' }).tap()
    await page.getByRole('button', { name: 'Filtrer les dépôts' }).tap()
    await expect(page.getByRole('dialog')).toBeVisible()
    await verifierAccessibilite(page, 'feuille « Trier et filtrer »')
    await fermerFeuille(page)
    // Inside this loop, onglet is the tab's label and hides the imported helper of the same name,
    // which cannot be called here.
    for (const onglet of ['Carte', 'Commandes']) {
      await page.getByRole('navigation').getByRole('button', { name: onglet }).tap()
      await verifierAccessibilite(page, `onglet ${onglet}`)
    }
  })

  test('cartes : dépôts autour de toi, une fiche de dépôt, choix du lieu et son aide', async ({
    page,
    connexion,
  }) => {
    await ouvrirSansIntroduction(page)
    await connexion.seConnecterAvec('0707070707', MOT_DE_PASSE)
    await expect(page.getByRole('article').first()).toBeVisible()
    await page.getByRole('button', { name: 'Voir la carte' }).tap()
    // Leaflet adds this class to a tile once its image has loaded, so the check sees a drawn map
    // and not an empty frame.
    await expect(page.locator('img.leaflet-tile-loaded').first()).toBeVisible()
    await verifierAccessibilite(page, 'carte des dépôts (poussée)', 'Dépôts autour de toi')
    // The map can show several depots, and a tap needs a single element, hence the first button
    // whose name starts with "Dépôt ".
    await page
      .getByRole('button', { name: /^Dépôt / })
      .first()
      .tap()
    await expect(page.getByRole('button', { name: 'Commander' })).toBeVisible()
    await verifierAccessibilite(page, 'carte des dépôts, fiche d’un dépôt', 'Dépôts autour de toi')
    await page.getByRole('button', { name: 'Retour' }).tap()
    // The exact match leaves out longer texts that merely contain this word, which would make the
    // locator ambiguous.
    await page.getByText('Modifier', { exact: true }).tap()
    await expect(page.getByText('Adresse sélectionnée')).toBeVisible()
    await verifierAccessibilite(page, 'choix du lieu de livraison', 'Lieu de livraison')
    await page.getByRole('button', { name: 'Comment placer le repère' }).tap()
    await expect(page.getByRole('heading', { name: 'Placer ton repère' })).toBeVisible()
    await verifierAccessibilite(page, 'feuille « Placer ton repère »')
  })

  test('profil du client et ses feuilles', async ({ page, request, connexion }) => {
    // This helper returns the phone number itself, ready for the login form, unlike
    // nouveauCompteDe, which returns an object holding it in chiffres.
    const telephone = await nouveauCompte(request)
    await ouvrirSansIntroduction(page)
    await connexion.seConnecterAvec(telephone, MOT_DE_PASSE)
    await page.getByRole('navigation').getByRole('button', { name: 'Profil' }).tap()
    await expect(page.getByRole('heading', { name: 'Mon profil' })).toBeVisible()
    await verifierAccessibilite(page, 'profil', 'Mon profil')
    // Each pair holds the button to tap and the heading of the sheet it opens. A plain string is
    // matched as a case-insensitive part of the button's name, while the regular expression is
    // case-sensitive.
    const feuilles: readonly [RegExp | string, string][] = [
      [/modifier mon profil/, 'Modifier mon profil'],
      ['Mot de passe Modifier mon mot de passe', 'Modifier le mot de passe'],
      ['Se déconnecter', 'Se déconnecter ?'],
    ]
    // Each sheet is closed before the next button is tapped. The log-out sheet is only opened and
    // dismissed, never confirmed, so the session is still there for the help pages that follow.
    for (const [bouton, titre] of feuilles) {
      await page.getByRole('button', { name: bouton }).tap()
      await expect(page.getByRole('heading', { name: titre })).toBeVisible()
      await verifierAccessibilite(page, `feuille « ${titre} »`)
      await fermerFeuille(page)
    }
    await ouvrirAide(page)
    await verifierAccessibilite(page, 'aide et support', 'Aide et support')
    await page.getByRole('button', { name: 'Comment suivre ma commande ?' }).tap()
    await expect(page.getByText(/Ouvre Mes commandes/)).toBeVisible()
    await verifierAccessibilite(page, 'aide et support, une question ouverte', 'Aide et support')
    await ouvrirRetourExperience(page)
    await verifierAccessibilite(page, 'retour d’expérience', 'Ton retour nous aide')
    // Sent without choosing a star, which brings up the missing-rating message while the form
    // stays open.
    await page.getByRole('button', { name: 'Envoyer mon retour' }).tap()
    await expect(page.getByText('Choisis une note entre 1 et 5 étoiles.')).toBeVisible()
    await verifierAccessibilite(page, 'retour d’expérience, note manquante', 'Ton retour nous aide')
  })

  test('avis sur une commande livrée, ouvert depuis la boîte de réception', async ({
    page,
    request,
    connexion,
  }) => {
    // The order is prepared through the backend, and the login below uses the account that placed
    // it, because the inbox entry opened next belongs to that customer.
    const { numero, client } = await commandeLivreeChezLeVendeurDemo(request)
    await ouvrirSansIntroduction(page)
    await connexion.seConnecterAvec(client.chiffres, MOT_DE_PASSE)
    await ouvrirAvisDepuisBoite(page, numero)
    await verifierAccessibilite(page, 'avis sur une commande', 'Ton avis compte')
    await page.getByRole('button', { name: 'Envoyer mon avis' }).tap()
    await expect(page.getByText('Choisis une note entre 1 et 5 étoiles.')).toBeVisible()
    await verifierAccessibilite(page, 'avis sur une commande, note manquante', 'Ton avis compte')
    // Three stars are chosen to check the rated state, but the review is not sent.
    await page.getByRole('button', { name: 'Donner 3 étoiles' }).tap()
    await verifierAccessibilite(page, 'avis sur une commande, trois étoiles', 'Ton avis compte')
  })

  test('espace du vendeur', async ({ page, connexion }) => {
    await ouvrirSansIntroduction(page)
    await connexion.seConnecterAvec('0505050505', MOT_DE_PASSE)
    // The Stock tab serves as the sign that the seller's space has replaced the login page.
    await expect(page.getByRole('navigation').getByRole('button', { name: 'Stock' })).toBeVisible()
    await verifierAccessibilite(page, 'espace vendeur')
  })
})

test.describe('accessibilité de la commande et du paiement', () => {
  // Places the browser near the depot that the test orders from.
  test.use({ geolocation: PRES_DU_DEPOT_A_RESERVATION })

  test('formulaire, récapitulatif, paiement simulé et son échec, confirmation, liste, suivi et ses options', async ({
    page,
    connexion,
  }) => {
    const commande = new CommandeObjet(page)
    const paiement = new PaiementObjet(page)
    const liste = new MesCommandesObjet(page)
    await ouvrirSansIntroduction(page)
    await connexion.seConnecterAvec('0707070707', MOT_DE_PASSE)
    await expect(page.getByRole('article').first()).toBeVisible()
    await commande.commanderChez(DEPOT_A_RESERVATION)
    // The attribute must be present with the value "false"; a button without it would fail too.
    // Waiting for it keeps the check off a form that is not ready yet.
    await expect(commande.continuer).toHaveAttribute('aria-disabled', 'false')
    await verifierAccessibilite(page, 'nouvelle commande', DEPOT_A_RESERVATION)
    // 25 is above the accepted range of 1 to 20, so the form shows its message. The quantity goes
    // back to 1 afterwards, since the order has to be accepted further on.
    await page.getByLabel('Nombre de bouteilles').fill('25')
    await expect(page.getByText('Entre une quantité de 1 à 20 bouteilles.').first()).toBeVisible()
    await verifierAccessibilite(page, 'nouvelle commande, quantité refusée', DEPOT_A_RESERVATION)
    await page.getByLabel('Nombre de bouteilles').fill('1')
    // Collecting at the depot is the choice that leads to the 500 F reservation, and so to the
    // payment page checked below.
    await commande.option(/^Je passe au dépôt/).tap()
    await commande.continuerQuandPret()
    await verifierAccessibilite(page, 'récapitulatif')
    await commande.confirmer.tap()
    await expect(paiement.simulation(/^Simuler un échec$/)).toBeVisible()
    await verifierAccessibilite(page, 'paiement (page de simulation)', 'Réservation · 500 F')
    // The simulated failure comes first because it opens the unconfirmed state, and that state
    // offers the way on without paying. The order still reaches its confirmation.
    await paiement.simulation(/^Simuler un échec$/).tap()
    await expect(paiement.nonConfirme).toBeVisible()
    await verifierAccessibilite(page, 'paiement non confirmé', 'Réservation · 500 F')
    await paiement.continuerSansPayer.tap()
    await expect(commande.confirmation).toBeVisible()
    await verifierAccessibilite(page, 'confirmation', 'Commande confirmée')
    // The number is read before leaving the confirmation. The demo account can hold other orders,
    // so the list is searched by this number and not by position.
    const numero = await liste.numeroConfirme()
    await page.getByRole('button', { name: "Retour à l'accueil" }).tap()
    await liste.ouvrirOnglet()
    await expect(liste.carte(numero)).toBeVisible()
    await verifierAccessibilite(page, 'mes commandes', 'Mes commandes')
    await liste.carte(numero).tap()
    await expect(liste.options).toBeVisible()
    await verifierAccessibilite(page, 'suivi de commande')
    await liste.options.tap()
    await expect(page.getByRole('dialog')).toBeVisible()
    await verifierAccessibilite(page, 'feuille « Options de la commande »')
  })
})

test.describe('accessibilité sans la position', () => {
  // With an empty list no permission is granted, so the app gets no position and the home page
  // asks where to deliver.
  test.use({ permissions: [] })

  test('accueil, position refusée', async ({ page, connexion }) => {
    await ouvrirSansIntroduction(page)
    await connexion.seConnecterAvec('0707070707', MOT_DE_PASSE)
    await expect(page.getByRole('heading', { name: 'Où faut-il te livrer ?' })).toBeVisible()
    await verifierAccessibilite(page, 'accueil, position refusée', 'Dépôts à proximité')
    await page.getByRole('button', { name: 'Placer sur la carte' }).tap()
    // This button marks the wide view of the map, where no precise place has been chosen yet.
    await expect(page.getByRole('button', { name: "Zoome jusqu'à ta rue" })).toBeVisible()
    await verifierAccessibilite(page, 'choix du lieu, tout le pays', 'Lieu de livraison')
    await page.getByRole('textbox', { name: 'Rechercher une adresse' }).fill('Riviera')
    // Waits for a suggestion matching the typed text, so the check covers the list of proposals
    // and not just the filled field.
    await expect(page.getByRole('button', { name: /Riviera Palmeraie/ }).first()).toBeVisible()
    await verifierAccessibilite(page, 'choix du lieu, propositions de la recherche', 'Lieu de livraison')
  })
})

test.describe('accessibilité sous la préférence de contraste renforcé', () => {
  test('les boutons blancs sur orange passent au plein contraste', async ({ page, connexion }) => {
    // Set before the first navigation, so the introduction is already drawn under the contrast
    // preference.
    await page.emulateMedia({ contrast: 'more' })
    await page.goto('/')
    await verifierAccessibilite(page, 'introduction, contraste renforcé')
    // The introduction is skipped through its own button, since it has just been checked;
    // ouvrirSansIntroduction would not have shown it.
    await page.getByRole('button', { name: 'Passer' }).tap()
    await connexion.attendre()
    await verifierAccessibilite(page, 'connexion, contraste renforcé')
    await connexion.seConnecterAvec('0707070707', MOT_DE_PASSE)
    await expect(page.getByRole('article').first()).toBeVisible()
    await verifierAccessibilite(page, 'accueil, contraste renforcé')
    // Nothing was left to the brand-fill allowance: the deep orange is drawn.
    const fond = await page
      .getByRole('button', { name: 'Plus proches' })
      .evaluate((e) => getComputedStyle(e).backgroundColor)
    // A computed solid colour comes back in the rgb() form whatever notation the stylesheet uses:
    // #a8531b reads as 168, 83, 27.
    expect(fond).toBe('rgb(168, 83, 27)')
  })
})

test.describe('accessibilité de l’espace revendeur', () => {
  test('accueil, commandes et leurs feuilles, stock, profil, création du dépôt', async ({
    page,
    request,
  }) => {
    // A single order is carried through the seller's screens and a second account logs in at the
    // end, so this test gets 90 seconds.
    test.setTimeout(90_000)
    const { numero } = await commanderChezLeVendeurDemo(request)
    await connecterVendeurDemo(page)
    await verifierAccessibilite(page, 'accueil revendeur', 'Bonjour Koffi')
    await onglet(page, 'Commandes').tap()
    await expect(carte(page, numero)).toBeVisible()
    await verifierAccessibilite(page, 'commandes du dépôt', 'Commandes')
    await carte(page, numero)
      .getByRole('button', { name: `Détails de la commande #${numero}` })
      .tap()
    await expect(page.getByRole('dialog', { name: `Commande #${numero}` })).toBeVisible()
    await verifierAccessibilite(page, 'feuille détail de commande')
    await fermerFeuille(page)
    // The cancellation sheet is opened for its check and left through "Retour". Confirming it
    // would end the order, which still has to be accepted and sent out below.
    await carte(page, numero).getByRole('button', { name: 'Annuler' }).tap()
    await verifierAccessibilite(page, 'feuille d’annulation')
    await page.getByRole('button', { name: 'Retour' }).tap()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await page.getByRole('button', { name: 'Filtrer' }).tap()
    await verifierAccessibilite(page, 'feuille des filtres de commandes')
    await fermerFeuille(page)
    await carte(page, numero).getByRole('button', { name: 'Accepter' }).tap()
    // Once accepted, the order is looked for under the tab of orders in progress, so the tab must
    // change before the card is used again.
    await page.getByRole('tab', { name: /En cours/ }).tap()
    await carte(page, numero).getByRole('button', { name: 'Mettre en route' }).tap()
    await carte(page, numero).getByRole('button', { name: 'Confirmer la réception' }).tap()
    // A wrong code is entered on purpose: the sheet stays open with its refusal, which is the
    // state to check.
    await page.getByLabel('Code de réception').fill('0000')
    await page.getByRole('button', { name: 'Valider la livraison' }).tap()
    await expect(page.getByRole('dialog')).toContainText(/incorrect/i)
    await verifierAccessibilite(page, 'feuille du code de réception, code refusé')
    // Reloading drops the open sheet and its refused code, so the tabs can be reached again.
    await page.reload()

    await onglet(page, 'Stock').tap()
    await expect(page.getByRole('heading', { name: 'Mon stock' })).toBeVisible()
    await verifierAccessibilite(page, 'stock du dépôt', 'Mon stock')
    // Restricting the search to the B6 region picks that format's button, as the same label may
    // appear for others.
    await page.getByRole('region', { name: 'B6' }).getByRole('button', { name: 'Gérer' }).tap()
    await verifierAccessibilite(page, 'gérer le stock', 'Gérer le stock')
    await page.getByRole('button', { name: 'Retour' }).tap()
    await onglet(page, 'Profil').tap()
    await expect(page.getByRole('heading', { name: 'Mon profil' })).toBeVisible()
    await verifierAccessibilite(page, 'profil revendeur', 'Mon profil')
    await page.getByRole('button', { name: /Nom du dépôt/ }).tap()
    await verifierAccessibilite(page, 'feuille « Mon dépôt »')
    await fermerFeuille(page)
    await page.getByRole('button', { name: 'Se déconnecter' }).tap()
    await page.getByRole('button', { name: 'Oui, me déconnecter' }).tap()

    // This is the nouveauCompte of espace_revendeur, renamed on import because the accounts module
    // exports the same name. The new seller has no depot, so the login leads to the creation form.
    const neuf = await nouveauCompteDe(request, 'REVENDEUR', 'Vendeur Neuf')
    await page.getByLabel('Ton numéro de téléphone').fill(neuf.chiffres)
    await page.getByLabel('Ton mot de passe').fill(MOT_DE_PASSE)
    await page.getByRole('button', { name: 'Se connecter' }).tap()
    await expect(page.getByRole('heading', { name: 'Créer mon dépôt' })).toBeVisible()
    await verifierAccessibilite(page, 'création du dépôt', 'Créer mon dépôt')
  })
})

test.describe('accessibilité de la boîte de notifications', () => {
  test('avec des entrées, et un filtre sans entrée', async ({ page, request, connexion }) => {
    const boite = new BoiteNotificationsObjet(page)
    const { id, numero, client } = await commanderChezLeVendeurDemo(request)
    // The demo seller accepts the order through the backend before the customer logs in, so the
    // acceptance is already in the inbox when it opens.
    await agir(request, await connecterApi(request, REVENDEUR_DEMO), id, 'accepter')
    await ouvrirSansIntroduction(page)
    await connexion.seConnecterAvec(client.chiffres, MOT_DE_PASSE)
    await boite.ouvrir(1)
    // The pattern is built from the order's number, so the notification of another order cannot
    // satisfy it.
    await expect(boite.entree(new RegExp(`${numero} acceptée`))).toBeVisible()
    await verifierAccessibilite(page, 'boîte de notifications', 'Notifications')
    await page.getByRole('tab', { name: 'Promotions' }).tap()
    await expect(page.getByText('Rien à afficher ici')).toBeVisible()
    await verifierAccessibilite(page, 'boîte de notifications, filtre sans entrée', 'Notifications')
  })

  test('en échec', async ({ page, connexion }) => {
    // Installed before the login, so that no earlier request for notifications gets a real answer.
    // The pattern covers the whole URL: an address with a query or a further path segment would
    // not match and would reach the backend.
    await page.route('**/api/v1/notifications', (route) =>
      route.fulfill({ status: 503, json: { message: 'Service momentanément indisponible.' } }),
    )
    await ouvrirSansIntroduction(page)
    await connexion.seConnecterAvec('0707070707', MOT_DE_PASSE)
    await new BoiteNotificationsObjet(page).ouvrir(0)
    await expect(page.getByText('Service momentanément indisponible.')).toBeVisible()
    await verifierAccessibilite(page, 'boîte de notifications en échec', 'Notifications')
  })

  test('boîte vide, puis la feuille d’explication d’un prix validé', async ({ page, request, connexion }) => {
    const boite = new BoiteNotificationsObjet(page)
    await ouvrirSansIntroduction(page)
    // A newly created account has received nothing, which gives the empty inbox without clearing
    // anyone's entries.
    await connexion.seConnecterAvec(await nouveauCompte(request), MOT_DE_PASSE)
    await boite.ouvrir(0)
    await expect(page.getByText('Rien à afficher ici')).toBeVisible()
    await verifierAccessibilite(page, 'boîte de notifications vide', 'Notifications')

    const vendeur = await vendeurAvecPrixValide(request)
    // The inbox is left first, because the profile tab and its log-out button are reached from the
    // main navigation.
    await page.getByRole('button', { name: 'Retour' }).tap()
    await page.getByRole('navigation').getByRole('button', { name: 'Profil' }).tap()
    await page.getByRole('button', { name: 'Se déconnecter' }).tap()
    await page.getByRole('button', { name: 'Oui, me déconnecter' }).tap()
    await connexion.seConnecterAvec(vendeur, MOT_DE_PASSE)
    await boite.ouvrir(1)
    await boite.entree('Prix B6 validé').tap()
    await expect(page.getByRole('dialog', { name: 'Prix B6 validé' })).toBeVisible()
    await verifierAccessibilite(page, 'feuille d’explication d’une notification')
  })
})

test.describe('accessibilité de ce que index.html dessine avant le code', () => {
  // Keeps a service worker from answering page loads in this block, so the drawn login does not
  // come from its cache.
  test.use({ serviceWorkers: 'block' })

  test('connexion prérendue', async ({ page, connexion }) => {
    const { statique, liberer } = await rouvrirSurConnexionDessinee(page, connexion)
    await verifierAccessibilite(page, 'connexion prérendue', 'Connexion')
    // The check must run before this call: once released, the app takes over and the prerendered
    // block is expected to leave the page.
    liberer()
    await expect(statique).toHaveCount(0)
  })
})
