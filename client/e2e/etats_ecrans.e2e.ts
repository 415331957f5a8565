// Every screen state, reached once and checked there: axe (WCAG 2.1 AA) and the user's text at
// 1, 1.5 and 2 times its size on the narrowest phone. A page issue adds its states to the table.
// CAPTURES=/tmp/dossier also keeps a picture of each view at each size.

import type { APIRequestContext, Page, PlaywrightTestOptions } from '@playwright/test'
import { agir, commandesDe, connecterApi, REVENDEUR_DEMO } from './api_backend'
import { expect, test } from './fixtures'
import { verifierAccessibilite } from './outils/accessibilite'
import { MOT_DE_PASSE, nouveauCompte } from './outils/comptes'
import { rouvrirSurConnexionDessinee } from './outils/entree_retenue'
import { verifierGrandTexte } from './outils/mise_en_page'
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
import { DepotsAccueilObjet } from './pages/depots_accueil_page'
import {
  API,
  carte,
  commanderChezLeVendeurDemo,
  connecterVendeurDemo,
  nouveauCompte as nouveauCompteDe,
  onglet,
} from './pages/espace_revendeur'
import { InscriptionObjet } from './pages/inscription_page'
import { type LoginPageObjet, ouvrirSansIntroduction } from './pages/login_page'
import { OnboardingPageObjet } from './pages/onboarding_page'
import { numeroInconnu, RecuperationObjet } from './pages/recuperation_pages'

/**
 * What a state needs to reach its screen. The three objects are the same for all the states of one
 * run, so the page arrives as the state before left it.
 */
interface Visite {
  readonly page: Page
  readonly request: APIRequestContext
  readonly connexion: LoginPageObjet
}

/**
 * One screen to check, and the way to it. The states of a run form a chain: moving or removing one
 * also changes the starting point of the next, which may count on an open sheet, a filled field or
 * a signed-in account.
 */
interface Etat {
  readonly nom: string
  /** The page's `h1`, for a page; a sheet has none. */
  readonly titre?: string | RegExp
  /** Left to axe alone, for the reason given. */
  readonly sansGrandTexte?: string
  /** From the state before (or from nothing, for the first) to this one. */
  readonly aller: (v: Visite) => Promise<void>
}

/**
 * One test of its own, with a new page: a run depends on no other and can be run alone.
 */
interface Parcours {
  readonly nom: string
  /**
   * Browser options such as the position or the contrast, applied before the page is created; a
   * state cannot change them on its way.
   */
  readonly options?: Partial<PlaywrightTestOptions>
  /** A closure per run: its states share what the earlier ones learnt (an order's number). */
  readonly etats: () => readonly Etat[]
}

/**
 * The loop only looks at whether `sansGrandTexte` is defined. The sentence itself is for the
 * reader, and any string, even an empty one, skips the large text.
 */
const CONTRASTE_SEUL = 'the same screens as above, only their colours differ'

/**
 * To be called after the tap that opens the sheet. Checked during its rise, the sheet would be
 * measured at a passing position. The title may be a pattern: `/./` takes a dialog with any name.
 */
async function feuille(page: Page, titre: string | RegExp): Promise<void> {
  await expect(page.getByRole('dialog', { name: titre })).toBeVisible()
  // The sheet has finished rising.
  await page.waitForTimeout(500)
}

/**
 * The click goes to a fixed point near the top left corner, whatever is there, so it needs a sheet
 * that leaves this corner free and closes on an outside click.
 */
async function fermerFeuille(page: Page): Promise<void> {
  // A tap on the shaded page above the sheet.
  await page.mouse.click(20, 20)
  // Waits for the sheet to be gone, since until then it can catch the next state's taps.
  await expect(page.getByRole('dialog')).toHaveCount(0)
}

/** A passing notice is closed, or left to go by itself: the screen is checked as it stays. */
async function fermerToast(page: Page, message: string): Promise<void> {
  // Found by its message, because other elements of the page have the `status` role too, such as
  // the offline banner or an empty search.
  const toast = page.getByRole('status').filter({ hasText: message })
  // The notice may leave by itself before the tap, or during it. That failure is dropped on
  // purpose: the count below decides, and gives the notice up to 10 seconds to go.
  await toast
    .getByRole('button', { name: 'Fermer' })
    .tap({ timeout: 2_000 })
    .catch(() => undefined)
  await expect(toast).toHaveCount(0, { timeout: 10_000 })
}

/**
 * Works for the demo accounts and the newly created ones alike, as they share one password. It
 * ends when the tab bar is there, which says nothing yet about the content of the page.
 */
async function seConnecter({ page, connexion }: Visite, telephone: string): Promise<void> {
  await ouvrirSansIntroduction(page)
  await connexion.seConnecterAvec(telephone, MOT_DE_PASSE)
  await expect(page.getByRole('navigation')).toBeVisible()
}

/**
 * Waits for a first depot card as well, so the states that order from a depot have one to tap. It
 * needs a position: without one, the home asks where to deliver.
 */
async function accueilDuClient(v: Visite): Promise<void> {
  await seConnecter(v, '0707070707')
  await expect(v.page.getByRole('article').first()).toBeVisible()
}

/**
 * The first button only opens the question; the session ends with the second. It starts from a
 * page that shows « Se déconnecter », with no sheet over it.
 */
async function seDeconnecter(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Se déconnecter' }).tap()
  await page.getByRole('button', { name: 'Oui, me déconnecter' }).tap()
}

/** The pushes of the seller's actions, once the last has come: their banners cover the header. */
async function fermerBandeaux(page: Page, dernier: string): Promise<void> {
  // The pushes come one by one, so closing starts only when the last one expected is there.
  // Otherwise a late banner could appear after the loop and cover the screen being checked.
  await expect(page.getByRole('button', { name: new RegExp(dernier) })).toBeVisible()
  // Stacked, each covers the one under it: a click on the first, wherever it is drawn, until none.
  const fermer = page.getByRole('button', { name: 'Fermer' })
  // Each round closes the first banner, then gives the rest 500 ms to be gone; if some remain, the
  // round fails and `toPass` starts another. Three banners that close one at a time take three
  // rounds. A banner that leaves by itself in the middle of a click only costs one more round.
  await expect(async () => {
    if ((await fermer.count()) > 0) await fermer.first().dispatchEvent('click', undefined, { timeout: 1000 })
    await expect(fermer).toHaveCount(0, { timeout: 500 })
  }).toPass()
}

/**
 * The table the tests are made from: one test per entry, one step per state, in the order written
 * here. A new state goes where the screen before it is a valid starting point, and must leave the
 * page as the next one expects it.
 */
const PARCOURS: readonly Parcours[] = [
  {
    nom: 'introduction',
    // The heading of each step is left open: `/\S/` takes any text that is not blank.
    etats: () =>
      [1, 2, 3, 4].map((etape) => ({
        nom: `introduction, étape ${etape}`,
        titre: /\S/,
        aller: async ({ page }) => {
          const introduction = new OnboardingPageObjet(page)
          // Only step 1 opens the app. Steps 2 to 4 each tap once from the step before, so running
          // step 3 alone would find no introduction to move on.
          if (etape === 1) {
            await page.goto('/')
            await introduction.attendre()
          } else await introduction.suivant.tap()
        },
      })),
  },
  {
    nom: 'connexion et les pages qu’elle ouvre',
    etats: () => [
      {
        nom: 'connexion',
        titre: 'Connexion',
        aller: async ({ page, connexion }) => {
          await ouvrirSansIntroduction(page)
          await connexion.attendre()
        },
      },
      {
        nom: 'connexion, champs refusés',
        titre: 'Connexion',
        // The state before typed nothing, so the fields are empty and the form refuses them
        // itself.
        aller: async ({ page, connexion }) => {
          await connexion.seConnecter.tap()
          await expect(page.getByText('Entre ton numéro.')).toBeVisible()
        },
      },
      {
        nom: 'connexion, refus du serveur',
        titre: 'Connexion',
        // A demo number with a wrong password: the form is well filled this time, and the refusal
        // comes from the server, in the banner.
        aller: async ({ connexion }) => {
          await connexion.seConnecterAvec('0707070707', 'pas-le-bon')
          await expect(connexion.banniere).toBeVisible()
        },
      },
      {
        nom: 'conditions d’utilisation',
        titre: 'Conditions d’utilisation',
        aller: async ({ page }) => {
          await page.getByRole('link', { name: /conditions d'utilisation/ }).tap()
          await expect(
            page.getByRole('heading', { level: 1, name: 'Conditions d’utilisation' }),
          ).toBeVisible()
        },
      },
      {
        nom: 'politique de confidentialité',
        titre: 'Politique de confidentialité',
        // The state before ended on the terms of use; the link to the privacy policy is on the
        // login, hence the way back first.
        aller: async ({ page }) => {
          await page.getByRole('button', { name: 'Retour' }).tap()
          await page.getByRole('link', { name: /politique de confidentialité/ }).tap()
          await expect(
            page.getByRole('heading', { level: 1, name: 'Politique de confidentialité' }),
          ).toBeVisible()
        },
      },
    ],
  },
  {
    nom: 'mot de passe oublié',
    // `recuperation` is created by the first state and used by the next two, so the first must run
    // before them.
    etats: () => {
      let recuperation: RecuperationObjet
      return [
        {
          nom: 'mot de passe oublié',
          titre: 'Un nouveau mot de passe',
          aller: async ({ page }) => {
            recuperation = new RecuperationObjet(page)
            await recuperation.ouvrir()
          },
        },
        {
          nom: 'mot de passe oublié, numéro saisi',
          titre: 'Un nouveau mot de passe',
          aller: () => recuperation.telephone.fill('0701020304'),
        },
        {
          nom: 'mot de passe oublié, numéro incomplet',
          titre: 'Un nouveau mot de passe',
          sansGrandTexte: 'from 1.5 on, the error runs over the field’s label and the lead',
          // `07 01` has 4 digits out of the 10 needed, so the form refuses it without a code being
          // asked for.
          aller: async ({ page }) => {
            await recuperation.telephone.fill('07 01')
            await recuperation.recevoir.tap()
            await expect(page.getByRole('alert')).toContainText('Entre les 10 chiffres de ton numéro.')
          },
        },
      ]
    },
  },
  {
    // Afresh: the request page stays under the code page with its error in view.
    nom: 'nouveau mot de passe',
    etats: () => {
      let recuperation: RecuperationObjet
      return [
        {
          nom: 'nouveau mot de passe, code vide',
          titre: 'Nouveau mot de passe',
          // Asks for a code for a number with no account. The code page opens all the same, which
          // is enough here, as the password is never really changed.
          aller: async ({ page }) => {
            recuperation = new RecuperationObjet(page)
            await recuperation.ouvrir()
            await recuperation.demanderCode(numeroInconnu())
          },
        },
        {
          nom: 'nouveau mot de passe, bloc du mot de passe ouvert',
          titre: 'Nouveau mot de passe',
          // The password fields come with a complete code: six digits are typed first, and the
          // button of that block is awaited before the fields are filled.
          aller: async () => {
            await recuperation.code.fill('123456')
            await expect(recuperation.modifier).toBeVisible()
            await recuperation.nouveau.fill('tout-neuf-2026')
            await recuperation.confirmation.fill('tout-neuf-2026')
          },
        },
        {
          nom: 'nouveau mot de passe, refusé',
          titre: 'Nouveau mot de passe',
          sansGrandTexte: 'from 1.5 on, the errors run over the fields’ labels',
          // `court` has 5 characters, under the minimum of 8, and the confirmation is emptied, so
          // more than one error can show. The text picks the one about the length.
          aller: async ({ page }) => {
            await recuperation.nouveau.fill('court')
            await recuperation.confirmation.fill('')
            await recuperation.modifier.tap()
            await expect(page.getByRole('alert').getByText(/au moins 8 caractères/)).toBeVisible()
          },
        },
      ]
    },
  },
  {
    nom: 'inscription',
    etats: () => {
      let inscription: InscriptionObjet
      return [
        {
          nom: 'inscription, choix du profil',
          titre: 'Créer un compte',
          aller: async ({ page }) => {
            inscription = new InscriptionObjet(page)
            await inscription.ouvrir()
          },
        },
        {
          nom: 'inscription, profil choisi',
          titre: 'Créer un compte',
          // Only selects the profile and stays on the choice; the form opens with the next state.
          aller: () => inscription.option('depot').tap(),
        },
        {
          nom: 'inscription, formulaire de la famille',
          titre: 'Créer un compte',
          aller: () => inscription.choisir('famille'),
        },
        {
          nom: 'inscription, formulaire de la famille avec ses refus',
          titre: 'Créer un compte',
          aller: () => inscription.montrerLesRefus(),
        },
        {
          nom: 'inscription, formulaire du dépôt',
          titre: 'Créer un compte',
          // Goes back from the family's form to the choice of profile, so one run covers both
          // forms. The wait for « Le comptoir » makes sure the depot's form is the one shown.
          aller: async ({ page }) => {
            await page.getByRole('button', { name: 'Retour' }).tap()
            await inscription.choisir('depot')
            await expect(page.getByRole('button', { name: 'Le comptoir' })).toBeVisible()
          },
        },
      ]
    },
  },
  {
    nom: 'accueil du client et ses cartes',
    etats: () => [
      { nom: 'accueil', titre: 'Dépôts à proximité', aller: accueilDuClient },
      {
        nom: 'accueil, recherche sans résultat',
        titre: 'Dépôts à proximité',
        // No card at all could also mean a list still loading; the message proves that the search
        // has answered.
        aller: async ({ page }) => {
          await page.getByRole('searchbox', { name: 'Rechercher un dépôt' }).fill('zzzz introuvable')
          await expect(page.getByRole('article')).toHaveCount(0)
          await expect(
            page.getByRole('status').filter({ hasText: 'Aucun dépôt ne correspond à ta recherche.' }),
          ).toHaveCount(1)
        },
      },
      {
        nom: 'feuille « Trier et filtrer »',
        // The empty search of the state before is cleared first, so the sheet opens over the full
        // list again.
        aller: async ({ page }) => {
          await page.getByRole('button', { name: 'Effacer la recherche' }).tap()
          await page.getByRole('button', { name: 'Filtrer les dépôts' }).tap()
          await feuille(page, 'Trier et filtrer')
        },
      },
      ...['Carte', 'Commandes'].map(
        (nom): Etat => ({
          nom: `onglet ${nom}`,
          // « Carte » comes right after the sheet « Trier et filtrer », which would catch the tap
          // on the tab bar. « Commandes » follows a plain page, with nothing to close.
          aller: async ({ page }) => {
            if (nom === 'Carte') await fermerFeuille(page)
            await page.getByRole('navigation').getByRole('button', { name: nom }).tap()
          },
        }),
      ),
      {
        nom: 'carte des dépôts (poussée)',
        titre: 'Dépôts autour de toi',
        // Returns to the home, which holds the button to the pushed map. Leaflet marks a tile as
        // loaded only once its image has come, so the map is not checked while it is blank.
        aller: async ({ page }) => {
          await page.getByRole('navigation').getByRole('button', { name: 'Accueil' }).tap()
          await page.getByRole('button', { name: 'Voir la carte' }).tap()
          // The Carte tab keeps its own map, hidden, under the pushed one.
          await expect(
            page.locator('img.leaflet-tile-loaded').filter({ visible: true }).first(),
          ).toBeVisible()
        },
      },
      {
        nom: 'carte des dépôts avec la fiche d’un dépôt',
        titre: 'Dépôts autour de toi',
        // The markers are buttons named after their depot, so the pattern leaves out the map's
        // other buttons. « Commander » belongs to the depot's card and shows that it is open.
        aller: async ({ page }) => {
          await page
            .getByRole('button', { name: /^Dépôt / })
            .first()
            .tap()
          await expect(page.getByRole('button', { name: 'Commander' })).toBeVisible()
        },
      },
      {
        nom: 'choix du lieu de livraison',
        titre: 'Lieu de livraison',
        // Leaves the pushed map for the home. The match is exact, since other texts may contain «
        // Modifier ».
        aller: async ({ page }) => {
          await page.getByRole('button', { name: 'Retour' }).tap()
          await page.getByText('Modifier', { exact: true }).tap()
          await expect(page.getByText('Adresse sélectionnée')).toBeVisible()
        },
      },
      {
        nom: 'feuille « Placer ton repère »',
        aller: async ({ page }) => {
          await page.getByRole('button', { name: 'Comment placer le repère' }).tap()
          await feuille(page, 'Placer ton repère')
        },
      },
    ],
  },
  {
    nom: 'profil du client, ses feuilles, l’aide',
    etats: () => [
      {
        nom: 'profil',
        titre: 'Mon profil',
        // A new account rather than the demo family, so nothing another test does to that family
        // shows in this profile.
        aller: async (v) => {
          await seConnecter(v, await nouveauCompte(v.request))
          await v.page.getByRole('navigation').getByRole('button', { name: 'Profil' }).tap()
          await expect(v.page.getByRole('heading', { name: 'Mon profil' })).toBeVisible()
        },
      },
      ...(
        [
          [/modifier mon profil/, 'Modifier mon profil'],
          ['Mot de passe Modifier mon mot de passe', 'Modifier le mot de passe'],
          ['Se déconnecter', 'Se déconnecter ?'],
        ] as const
      ).map(
        ([bouton, titre], i): Etat => ({
          nom: `feuille « ${titre} »`,
          // Each sheet opens from the bare profile, so all but the first (`i` at 0) close the one
          // before. The last, « Se déconnecter ? », stays open and is closed by the state that
          // follows.
          aller: async ({ page }) => {
            if (i > 0) await fermerFeuille(page)
            await page.getByRole('button', { name: bouton }).tap()
            await feuille(page, titre)
          },
        }),
      ),
      {
        nom: 'aide et support',
        titre: 'Aide et support',
        aller: async ({ page }) => {
          await fermerFeuille(page)
          await ouvrirAide(page)
        },
      },
      {
        nom: 'aide et support, une question ouverte',
        titre: 'Aide et support',
        aller: async ({ page }) => {
          await page.getByRole('button', { name: 'Comment suivre ma commande ?' }).tap()
          await expect(page.getByText(/Ouvre Mes commandes/)).toBeVisible()
        },
      },
      {
        nom: 'aide et support, toutes les questions ouvertes',
        titre: 'Aide et support',
        // One question is already open from the state before: 4 more taps make the 5 expected.
        // `first` is looked up again each time and finds the next question still closed, because
        // the one just opened no longer matches.
        aller: async ({ page }) => {
          for (let i = 0; i < 4; i += 1) await page.getByRole('button', { expanded: false }).first().tap()
          await expect(page.getByRole('button', { expanded: true })).toHaveCount(5)
          // The views start from the top of the page, the last tap having scrolled it down.
          await page.getByRole('main').evaluate((m) => m.scrollTo(0, 0))
        },
      },
      {
        nom: 'retour d’expérience',
        titre: 'Ton retour nous aide',
        aller: ({ page }) => ouvrirRetourExperience(page),
      },
      {
        nom: 'retour d’expérience, note manquante',
        titre: 'Ton retour nous aide',
        aller: async ({ page }) => {
          await page.getByRole('button', { name: 'Envoyer mon retour' }).tap()
          await expect(page.getByText('Choisis une note entre 1 et 5 étoiles.')).toBeVisible()
        },
      },
    ],
  },
  {
    nom: 'avis sur une commande livrée, ouvert depuis la boîte de réception',
    etats: () => [
      {
        nom: 'avis sur une commande',
        titre: 'Ton avis compte',
        // The order is created and delivered through the API before its customer signs in, so the
        // invitation to give an opinion is waiting in the inbox.
        aller: async (v) => {
          const { numero, client } = await commandeLivreeChezLeVendeurDemo(v.request)
          await seConnecter(v, client.chiffres)
          await ouvrirAvisDepuisBoite(v.page, numero)
        },
      },
      {
        nom: 'avis sur une commande, note manquante',
        titre: 'Ton avis compte',
        // Sent with no star chosen, so the form refuses it and the opinion can still be given in
        // the next state.
        aller: async ({ page }) => {
          await page.getByRole('button', { name: 'Envoyer mon avis' }).tap()
          await expect(page.getByText('Choisis une note entre 1 et 5 étoiles.')).toBeVisible()
        },
      },
      {
        nom: 'avis sur une commande, trois étoiles',
        titre: 'Ton avis compte',
        aller: async ({ page }) => {
          await page.getByRole('button', { name: 'Donner 3 étoiles' }).tap()
          await expect(page.getByText('Correct', { exact: true })).toBeVisible()
        },
      },
    ],
  },
  {
    nom: 'commande livrée, sans réservation',
    // The states share the page objects and the order's number. The 0 is replaced once the
    // confirmation has been read, before a card is looked for.
    etats: () => {
      let commande: CommandeObjet
      let liste: MesCommandesObjet
      let numero = 0
      return [
        {
          nom: 'nouvelle commande',
          // An active « Continuer » shows that the form is ready, so it is not checked halfway
          // through its loading.
          aller: async (v) => {
            await accueilDuClient(v)
            commande = new CommandeObjet(v.page)
            liste = new MesCommandesObjet(v.page)
            await commande.commanderAuPremierDepot()
            await expect(commande.continuer).toHaveAttribute('aria-disabled', 'false')
          },
        },
        {
          nom: 'nouvelle commande, quantité refusée',
          // 25 is above the limit of 20. The message may appear in more than one place, hence
          // `first`.
          aller: async ({ page }) => {
            await page.getByLabel('Nombre de bouteilles').fill('25')
            await expect(page.getByText('Entre une quantité de 1 à 20 bouteilles.').first()).toBeVisible()
          },
        },
        {
          nom: 'récapitulatif de la livraison avec son repère',
          // The 25 left by the state before is refused, so a valid quantity goes in before moving
          // on. The landmark then has to appear in the summary.
          aller: async ({ page }) => {
            await page.getByLabel('Nombre de bouteilles').fill('1')
            await page
              .getByLabel('Repère pour le livreur')
              .fill('Portail bleu après la pharmacie du carrefour')
            await commande.continuerQuandPret()
          },
        },
        {
          nom: 'confirmation de la livraison',
          titre: 'Commande confirmée',
          // This really creates an order in the backend, under the demo family's account, and each
          // run adds one.
          aller: async () => {
            await commande.confirmer.tap()
            await expect(commande.confirmation).toBeVisible()
          },
        },
        {
          nom: 'mes commandes, une livraison',
          titre: 'Mes commandes',
          // The number is read from the confirmation before leaving it: the list can hold other
          // orders, and this number finds the right card here and in the next state.
          aller: async ({ page }) => {
            numero = await liste.numeroConfirme()
            await page.getByRole('button', { name: "Retour à l'accueil" }).tap()
            await liste.ouvrirOnglet()
            await expect(liste.carte(numero)).toBeVisible()
          },
        },
        {
          nom: 'suivi d’une livraison',
          aller: async () => {
            await liste.carte(numero).tap()
            await expect(liste.options).toBeVisible()
          },
        },
      ]
    },
  },
  {
    nom: 'commande au dépôt à réservation, son paiement',
    options: { geolocation: PRES_DU_DEPOT_A_RESERVATION },
    // Same sharing as for the delivery, with the payment page in addition. The position given in
    // the options puts this depot within reach.
    etats: () => {
      let commande: CommandeObjet
      let paiement: PaiementObjet
      let liste: MesCommandesObjet
      let numero = 0
      return [
        {
          nom: 'nouvelle commande au dépôt à réservation',
          titre: DEPOT_A_RESERVATION,
          sansGrandTexte: 'at 2, “Williamsville” is split over two lines in the heading',
          aller: async (v) => {
            await accueilDuClient(v)
            commande = new CommandeObjet(v.page)
            paiement = new PaiementObjet(v.page)
            liste = new MesCommandesObjet(v.page)
            await commande.commanderChez(DEPOT_A_RESERVATION)
            await expect(commande.continuer).toHaveAttribute('aria-disabled', 'false')
          },
        },
        {
          nom: 'récapitulatif d’un retrait',
          // Picks the collection at the depot instead of a delivery, so this summary differs from
          // the one of the run above.
          aller: async () => {
            await commande.option(/^Je passe au dépôt/).tap()
            await commande.continuerQuandPret()
          },
        },
        {
          nom: 'paiement (page de simulation)',
          titre: 'Réservation · 500 francs CFA',
          // At this depot the order leads to the payment of the reservation before any
          // confirmation. The simulation's button shows that the page is ready.
          aller: async () => {
            await commande.confirmer.tap()
            await expect(paiement.simulation(/^Simuler un échec$/)).toBeVisible()
          },
        },
        {
          nom: 'paiement non confirmé',
          titre: 'Réservation · 500 francs CFA',
          // The failure is simulated first because the page then offers to go on without paying,
          // which the next state needs.
          aller: async () => {
            await paiement.simulation(/^Simuler un échec$/).tap()
            await expect(paiement.nonConfirme).toBeVisible()
          },
        },
        {
          nom: 'confirmation sans payer',
          titre: 'Commande confirmée',
          // An unpaid reservation does not stop the order: it must still end on the confirmation,
          // where its number is read.
          aller: async () => {
            await paiement.continuerSansPayer.tap()
            await expect(commande.confirmation).toBeVisible()
          },
        },
        {
          nom: 'mes commandes, un retrait',
          titre: 'Mes commandes',
          aller: async ({ page }) => {
            numero = await liste.numeroConfirme()
            await page.getByRole('button', { name: "Retour à l'accueil" }).tap()
            await liste.ouvrirOnglet()
            await expect(liste.carte(numero)).toBeVisible()
          },
        },
        {
          nom: 'suivi d’un retrait',
          sansGrandTexte: 'at 2, “Réservation” runs into its amount in the reservation box',
          aller: async () => {
            await liste.carte(numero).tap()
            await expect(liste.options).toBeVisible()
          },
        },
        {
          nom: 'feuille « Options de la commande »',
          // The sheet's title is not checked here: `/./` accepts any name of at least one
          // character.
          aller: async ({ page }) => {
            await liste.options.tap()
            await feuille(page, /./)
          },
        },
      ]
    },
  },
  {
    nom: 'sans la position',
    options: { permissions: [] },
    etats: () => [
      {
        nom: 'accueil, position refusée',
        titre: 'Dépôts à proximité',
        // Without the permission there is no list of depots, and `accueilDuClient` would wait for
        // a card in vain. The question about the place is what is awaited instead.
        aller: async (v) => {
          await seConnecter(v, '0707070707')
          await expect(v.page.getByRole('heading', { name: 'Où faut-il te livrer ?' })).toBeVisible()
        },
      },
      {
        nom: 'choix du lieu, tout le pays',
        titre: 'Lieu de livraison',
        aller: async ({ page }) => {
          await page.getByRole('button', { name: 'Placer sur la carte' }).tap()
          await expect(page.getByRole('button', { name: "Zoome jusqu'à ta rue" })).toBeVisible()
        },
      },
      {
        nom: 'choix du lieu, propositions de la recherche',
        titre: 'Lieu de livraison',
        sansGrandTexte: 'at 2, the list of places runs over the map’s credits',
        // The suggestions arrive after the typing, and several can carry the same words, hence the
        // wait on the first one.
        aller: async ({ page }) => {
          await page.getByRole('textbox', { name: 'Rechercher une adresse' }).fill('Riviera')
          await expect(page.getByRole('button', { name: /Riviera Palmeraie/ }).first()).toBeVisible()
        },
      },
    ],
  },
  {
    nom: 'sous la préférence de contraste renforcé',
    options: { contrast: 'more' },
    etats: () => [
      {
        nom: 'introduction, contraste renforcé',
        sansGrandTexte: CONTRASTE_SEUL,
        // The three states are one start of the app: introduction, login, then home. The contrast
        // is set in the options, so it holds for all of them.
        aller: async ({ page }) => {
          await page.goto('/')
          await new OnboardingPageObjet(page).attendre()
        },
      },
      {
        nom: 'connexion, contraste renforcé',
        sansGrandTexte: CONTRASTE_SEUL,
        // Leaves the introduction by « Passer » instead of opening the login afresh, as the page
        // is still on the first step.
        aller: async ({ page, connexion }) => {
          await page.getByRole('button', { name: 'Passer' }).tap()
          await connexion.attendre()
        },
      },
      {
        nom: 'accueil, contraste renforcé',
        sansGrandTexte: CONTRASTE_SEUL,
        // Axe alone would not tell which orange is used, so the computed colour of a filled button
        // is read and compared with the deep one.
        aller: async ({ page, connexion }) => {
          await connexion.seConnecterAvec('0707070707', MOT_DE_PASSE)
          await expect(page.getByRole('article').first()).toBeVisible()
          // Nothing is left to the brand-fill allowance: the white labels sit on the deep orange.
          const fond = await page
            .getByRole('button', { name: 'Plus proches' })
            .evaluate((e) => getComputedStyle(e).backgroundColor)
          expect(fond).toBe('rgb(168, 83, 27)')
        },
      },
    ],
  },
  {
    nom: 'espace revendeur',
    // `commandeCarte` reads `numero` at each call, not when it is defined, so it finds the right
    // card as soon as the first state has set the number.
    etats: () => {
      let numero = 0
      const commandeCarte = (page: Page) => carte(page, numero)
      return [
        {
          nom: 'accueil revendeur',
          titre: 'Bonjour Koffi',
          // The order is placed before the seller signs in, so it is among the new ones when the
          // space first loads. The next states work on this single order and take it forward step
          // by step.
          aller: async ({ page, request }) => {
            ;({ numero } = await commanderChezLeVendeurDemo(request))
            await connecterVendeurDemo(page)
            await expect(onglet(page, 'Stock')).toBeVisible()
          },
        },
        {
          nom: 'commandes du dépôt, une carte de chaque action',
          titre: 'Commandes',
          aller: async ({ page }) => {
            await onglet(page, 'Commandes').tap()
            await expect(commandeCarte(page)).toBeVisible()
          },
        },
        {
          nom: 'feuille « détail de commande »',
          // The anchors and the comma tie the name to this order: for 104, `#104, Awa, détails de
          // la commande` matches and `#1042, Awa, …` does not.
          aller: async ({ page }) => {
            await commandeCarte(page)
              .getByRole('button', { name: new RegExp(`^#${numero} ?, .* ?, détails de la commande$`) })
              .tap()
            await feuille(page, `Commande #${numero}`)
          },
        },
        {
          nom: 'feuille « Annuler la commande »',
          // Only opens the question. The order must not be cancelled here, since the states below
          // accept it and put it on its way.
          aller: async ({ page }) => {
            await fermerFeuille(page)
            await commandeCarte(page).getByRole('button', { name: 'Annuler' }).tap()
            await feuille(page, `Annuler la commande #${numero} ?`)
          },
        },
        {
          nom: 'feuille des filtres de commandes',
          // « Retour » closes the question and keeps the order. The sheet must be gone before «
          // Filtrer » is tapped, and before `feuille` looks for a dialog of any name: it would
          // find the old one.
          aller: async ({ page }) => {
            await page.getByRole('button', { name: 'Retour' }).tap()
            await expect(page.getByRole('dialog')).toHaveCount(0)
            await page.getByRole('button', { name: 'Filtrer' }).tap()
            await feuille(page, /./)
          },
        },
        {
          nom: 'commandes en cours',
          titre: 'Commandes',
          // An accepted order leaves the new ones, so its card is looked for again under « En
          // cours ». The notice is closed first, to stay out of the checks.
          aller: async ({ page }) => {
            await fermerFeuille(page)
            await commandeCarte(page).getByRole('button', { name: 'Accepter' }).tap()
            await fermerToast(page, `Commande #${numero} acceptée.`)
            await page.getByRole('tab', { name: /En cours/ }).tap()
            await expect(commandeCarte(page).getByRole('button', { name: 'Mettre en route' })).toBeVisible()
          },
        },
        {
          nom: 'commandes en cours, une carte en route',
          titre: 'Commandes',
          // Goes on with the same card in the same tab; the button for the reception replaces the
          // one just tapped.
          aller: async ({ page }) => {
            await commandeCarte(page).getByRole('button', { name: 'Mettre en route' }).tap()
            await fermerToast(page, `Commande #${numero} en route.`)
            await expect(
              commandeCarte(page).getByRole('button', { name: 'Confirmer la réception' }),
            ).toBeVisible()
          },
        },
        {
          nom: 'feuille du code de réception, code refusé',
          // The wrong code is refused inside the sheet, which stays open with its error, and the
          // order is not delivered.
          aller: async ({ page }) => {
            await commandeCarte(page).getByRole('button', { name: 'Confirmer la réception' }).tap()
            await page.getByLabel('Code de réception').fill('0000')
            await page.getByRole('button', { name: 'Valider la livraison' }).tap()
            await expect(page.getByRole('dialog')).toContainText(/incorrect/i)
          },
        },
        {
          nom: 'stock du dépôt',
          titre: 'Mon stock',
          // The reload clears the sheet and its error in one go. The session is remembered, so the
          // tab bar comes back without the login.
          aller: async ({ page }) => {
            await page.reload()
            await onglet(page, 'Stock').tap()
            await expect(page.getByRole('heading', { name: 'Mon stock' })).toBeVisible()
          },
        },
        {
          nom: 'gérer le stock',
          titre: 'Gérer le stock',
          // Other sizes of bottle can have a « Gérer » button of their own, so it is looked for
          // inside the region of the B6.
          aller: async ({ page }) => {
            await page.getByRole('region', { name: 'B6' }).getByRole('button', { name: 'Gérer' }).tap()
            await expect(page.getByRole('heading', { name: 'Gérer le stock' })).toBeVisible()
          },
        },
        {
          nom: 'profil revendeur',
          titre: 'Mon profil',
          aller: async ({ page }) => {
            await page.getByRole('button', { name: 'Retour' }).tap()
            await onglet(page, 'Profil').tap()
            await expect(page.getByRole('heading', { name: 'Mon profil' })).toBeVisible()
          },
        },
        {
          nom: 'feuille « Mon dépôt »',
          aller: async ({ page }) => {
            await page.getByRole('button', { name: /Nom du dépôt/ }).tap()
            await feuille(page, /./)
          },
        },
        {
          nom: 'création du dépôt',
          titre: 'Créer mon dépôt',
          // The sheet « Mon dépôt » would cover the sign-out button, so it goes first. The new
          // seller has no depot yet, which is why signing in leads to its creation.
          aller: async ({ page, request, connexion }) => {
            await fermerFeuille(page)
            await seDeconnecter(page)
            const neuf = await nouveauCompteDe(request, 'REVENDEUR', 'Vendeur Neuf')
            await connexion.seConnecterAvec(neuf.chiffres, MOT_DE_PASSE)
            await expect(page.getByRole('heading', { name: 'Créer mon dépôt' })).toBeVisible()
          },
        },
        {
          nom: 'aide et support du revendeur',
          titre: 'Aide et support',
          aller: async ({ page }) => {
            await page.getByRole('button', { name: /Aide et support/ }).tap()
            await expect(page.getByText('Une question sur ton dépôt ?')).toBeVisible()
            await page.getByRole('button', { name: 'Comment accepter une nouvelle commande ?' }).tap()
          },
        },
        {
          nom: 'création du dépôt, aide et déconnexion en bas',
          titre: 'Créer mon dépôt',
          // An element further down the page already counts as visible, so the check is that it is
          // inside the viewport after the scroll.
          aller: async ({ page }) => {
            await page.getByRole('button', { name: 'Retour' }).tap()
            await page.getByRole('button', { name: 'Se déconnecter' }).scrollIntoViewIfNeeded()
            await expect(page.getByRole('button', { name: 'Se déconnecter' })).toBeInViewport()
          },
        },
        {
          nom: 'ajouter un stock, champs vides',
          titre: 'Ajouter un nouveau stock',
          // Needs a seller with a depot and no stock yet. The account and the depot are made
          // through the API with that seller's own token, then the seller signs in and finds the
          // form empty.
          aller: async ({ page, request, connexion }) => {
            await seDeconnecter(page)
            const vendeur = await nouveauCompteDe(request, 'REVENDEUR', 'Vendeur Stock Neuf')
            const depot = await request.post(`${API}/depots`, {
              headers: { Authorization: `Bearer ${vendeur.jeton}` },
              data: { nom: 'Dépôt Stock Neuf', quartier: 'Koko, Bouaké', latitude: 7.69, longitude: -5.03 },
            })
            // Stops here if the depot was not created; otherwise the failure would show up later,
            // as a missing « Stock » tab.
            expect(depot.status()).toBe(201)
            await connexion.seConnecterAvec(vendeur.chiffres, MOT_DE_PASSE)
            await onglet(page, 'Stock').tap()
            await page.getByRole('button', { name: 'Ajouter un nouveau stock' }).tap()
            await page.getByRole('button', { name: /B12 · 12,5 kg/ }).tap()
            await expect(page.getByLabel('Prix de recharge')).toHaveValue('')
          },
        },
        {
          nom: 'ajouter un stock, prix à 0 refusés, première bouteille activée',
          titre: 'Ajouter un nouveau stock',
          // The second price field is filled after the switch that sells first bottles is turned
          // on. Both prices are 0, so the same message must appear exactly twice, once under each.
          aller: async ({ page }) => {
            await page.getByLabel('Prix de recharge').fill('0')
            await page.getByRole('switch', { name: 'Vendre des premières bouteilles' }).tap()
            await page.getByLabel('Prix consigne / première bouteille').fill('0')
            await page.getByRole('button', { name: 'Ajouter le stock' }).tap()
            await expect(page.getByText('Saisissez un montant valide.')).toHaveCount(2)
          },
        },
      ]
    },
  },
  {
    nom: 'boîte de notifications avec des entrées',
    etats: () => [
      {
        nom: 'boîte de notifications',
        titre: 'Notifications',
        // The order is accepted through the API before its customer signs in, so the entry is
        // already in the inbox when the app first loads it.
        aller: async (v) => {
          const { id, numero, client } = await commanderChezLeVendeurDemo(v.request)
          await agir(v.request, await connecterApi(v.request, REVENDEUR_DEMO), id, 'accepter')
          await seConnecter(v, client.chiffres)
          const boite = new BoiteNotificationsObjet(v.page)
          await boite.ouvrir(1)
          await expect(boite.entree(new RegExp(`${numero} acceptée`))).toBeVisible()
        },
      },
      {
        nom: 'boîte de notifications, filtre sans entrée',
        titre: 'Notifications',
        // The only event of this new customer is about an order, so the « Promotions » filter has
        // nothing to show.
        aller: async ({ page }) => {
          await page.getByRole('tab', { name: 'Promotions' }).tap()
          await expect(page.getByText('Rien à afficher ici')).toBeVisible()
        },
      },
    ],
  },
  {
    nom: 'boîte de notifications en échec',
    etats: () => [
      {
        nom: 'boîte de notifications en échec',
        titre: 'Notifications',
        // The route is set before signing in, so even the first load of the inbox gets the 503.
        // The pattern has nothing after `notifications`, so longer paths are not caught.
        aller: async (v) => {
          await v.page.route('**/api/v1/notifications', (route) =>
            route.fulfill({ status: 503, json: { message: 'Service momentanément indisponible.' } }),
          )
          await seConnecter(v, '0707070707')
          await new BoiteNotificationsObjet(v.page).ouvrir(0)
          await expect(v.page.getByText('Service momentanément indisponible.')).toBeVisible()
        },
      },
    ],
  },
  {
    nom: 'boîte de notifications vide, puis l’explication d’un prix validé',
    etats: () => [
      {
        nom: 'boîte de notifications vide',
        titre: 'Notifications',
        // A new account has received nothing yet, which the demo family could not guarantee.
        aller: async (v) => {
          await seConnecter(v, await nouveauCompte(v.request))
          await new BoiteNotificationsObjet(v.page).ouvrir(0)
          await expect(v.page.getByText('Rien à afficher ici')).toBeVisible()
        },
      },
      {
        nom: 'boîte de notifications du revendeur',
        titre: 'Notifications',
        // The page is still signed in as the customer of the state before. It has to leave the
        // inbox and sign out from the profile before the seller can sign in.
        aller: async ({ page, request, connexion }) => {
          const vendeur = await vendeurAvecPrixValide(request)
          await page.getByRole('button', { name: 'Retour' }).tap()
          await page.getByRole('navigation').getByRole('button', { name: 'Profil' }).tap()
          await seDeconnecter(page)
          await connexion.seConnecterAvec(vendeur, MOT_DE_PASSE)
          await new BoiteNotificationsObjet(page).ouvrir(1)
          await expect(page.getByText('Reste informé des commandes et du stock de ton dépôt.')).toBeVisible()
        },
      },
      {
        nom: 'feuille d’explication d’une notification',
        // Opens the entry in the inbox left on screen by the state before; the sheet takes the
        // entry's title as its own.
        aller: async ({ page }) => {
          await new BoiteNotificationsObjet(page).entree('Prix B6 validé').tap()
          await feuille(page, 'Prix B6 validé')
        },
      },
    ],
  },
  {
    nom: 'ce que index.html dessine avant le code',
    // A worker's answers are not routed: the held entry needs it out of the way.
    options: { serviceWorkers: 'block' },
    // Does nothing until the first state replaces it with the function that releases the held
    // entry; the second state calls it.
    etats: () => {
      let liberer = () => {}
      return [
        {
          nom: 'connexion prérendue',
          titre: 'Connexion',
          sansGrandTexte: 'index.html draws the login at the normal size only; larger text waits for the app',
          aller: async ({ page, connexion }) => {
            ;({ liberer } = await rouvrirSurConnexionDessinee(page, connexion))
          },
        },
        {
          nom: 'connexion, l’app ayant pris la suite',
          titre: 'Connexion',
          sansGrandTexte: 'the app’s login, held to it above',
          // Both logins have the same heading. The drawn one must be gone first, or the look-up by
          // name could match two elements.
          aller: async ({ page }) => {
            liberer()
            await expect(page.locator('#connexion-statique')).toHaveCount(0)
            await expect(page.getByRole('heading', { name: 'Connexion' })).toBeVisible()
          },
        },
      ]
    },
  },
  {
    nom: 'commande au dépôt du vendeur : fermé, prête, livrée, à nouveau',
    options: { geolocation: { latitude: 5.396, longitude: -3.9875 } },
    // `numero` is what the customer sees and `id` is what the API's actions need; both are learnt
    // along the way and used by the later states.
    etats: () => {
      let commande: CommandeObjet
      let liste: MesCommandesObjet
      let numero = 0
      let id = ''
      return [
        {
          nom: 'récapitulatif d’un dépôt fermé',
          // The clock is fixed before the first page opens, so the app starts with that date. Only
          // the browser's date is frozen: timers still run, and the backend keeps its own time.
          aller: async (v) => {
            // A Sunday at 20:00 in Abidjan: the depot opens Monday at 7:00.
            await v.page.clock.setFixedTime(new Date('2026-12-27T20:00:00Z'))
            await accueilDuClient(v)
            commande = new CommandeObjet(v.page)
            liste = new MesCommandesObjet(v.page)
            await commande.commanderChez('Dépôt Gaz Angré')
            await commande.option(/^Je passe au dépôt/).tap()
            await commande.continuerQuandPret()
            await expect(v.page.getByText(/^Ce dépôt est fermé\. Il ouvre demain à 7h/)).toBeVisible()
          },
        },
        {
          nom: 'suivi d’un retrait prêt, appeler le dépôt',
          // The order is placed in the app, then moved on by the seller through the API, in the
          // order the backend expects: accepted, then ready. The list is pulled to refresh so that
          // it shows the new status before the card is opened.
          aller: async ({ page, request }) => {
            await commande.confirmer.tap()
            await expect(commande.confirmation).toBeVisible()
            numero = await liste.numeroConfirme()
            await page.getByRole('button', { name: "Retour à l'accueil" }).tap()
            const vendeur = await connecterApi(request, REVENDEUR_DEMO)
            // The app shows only the number, so the id is looked up in the seller's own orders.
            // With no match it is an empty string, and the action that follows cannot find the
            // order.
            id = (await commandesDe(request, vendeur)).find((c) => c.numero === numero)?.id ?? ''
            await agir(request, vendeur, id, 'accepter')
            await agir(request, vendeur, id, 'en-route')
            await liste.ouvrirOnglet()
            await new DepotsAccueilObjet(page).tirerPourActualiser()
            await liste.carte(numero).tap()
            await expect(page.getByRole('button', { name: 'Appeler le dépôt' })).toBeVisible()
            await fermerBandeaux(page, `GZ-${numero} prête au retrait`)
          },
        },
        {
          nom: 'suivi d’une commande livrée, commander à nouveau',
          // The reception code is read from the tracking page, still open, because delivering
          // needs it. The banners are closed before going back, as they cover the header and its
          // button.
          aller: async ({ page, request }) => {
            const code = (await commande.code.textContent()) ?? ''
            await agir(request, await connecterApi(request, REVENDEUR_DEMO), id, 'livrer', { code })
            await fermerBandeaux(page, `GZ-${numero} livrée`)
            await page.getByRole('button', { name: 'Retour' }).tap()
            await new DepotsAccueilObjet(page).tirerPourActualiser()
            // A delivered order has moved to the finished ones, so its group is opened before its
            // card is looked for.
            await liste.groupe('Terminées').tap()
            await liste.carte(numero).tap()
            await expect(page.getByRole('button', { name: 'Commander à nouveau' })).toBeVisible()
          },
        },
        {
          nom: 'nouvelle commande, commandée à nouveau',
          titre: 'Dépôt Gaz Angré',
          // The new form must take over the earlier choice of collecting at the depot, without a
          // tap on that option.
          aller: async ({ page }) => {
            await page.getByRole('button', { name: 'Commander à nouveau' }).tap()
            await expect(commande.option(/^Je passe au dépôt/)).toHaveAttribute('aria-pressed', 'true')
            await expect(commande.continuer).toHaveAttribute('aria-disabled', 'false')
          },
        },
      ]
    },
  },
  {
    nom: 'hors ligne',
    // Offline, the chunks come from the server's answers loaded before the cut.
    options: { serviceWorkers: 'block' },
    etats: () => [
      {
        nom: 'accueil hors ligne, le bandeau',
        // The code of a tab comes with its first opening, so the orders are visited while the
        // network is there. Cut earlier, the next state could not open them at all.
        aller: async (v) => {
          await accueilDuClient(v)
          // The orders tab's code and the customer's orders, loaded before the cut.
          await new MesCommandesObjet(v.page).ouvrirOnglet()
          await v.page.getByRole('navigation').getByRole('button', { name: 'Accueil' }).tap()
          // Applies to the whole browser context and is never undone: the next state needs it, and
          // the context ends with the test.
          await v.page.context().setOffline(true)
          await expect(v.page.getByRole('status').filter({ hasText: 'Tu es hors ligne.' })).toBeVisible()
        },
      },
      {
        nom: 'mes commandes hors ligne, gardées avec leur âge',
        titre: 'Mes commandes',
        // The list is the one loaded before the cut. The « Mis à jour » line has to be there, so
        // that the customer knows its age.
        aller: async ({ page }) => {
          await page.getByRole('navigation').getByRole('button', { name: 'Commandes' }).tap()
          await page.getByRole('tab', { name: /^Terminées/ }).tap()
          await expect(page.getByRole('status').filter({ hasText: /^Mis à jour/ })).toBeVisible()
        },
      },
    ],
  },
]

/** The tab bar keeps its labels whole. */
async function libellesDesOngletsEntiers(page: Page, libelle: string): Promise<void> {
  // Pages without a tab bar, such as the login or a pushed page, pass with nothing to check.
  const barre = page.getByRole('navigation')
  if ((await barre.count()) === 0) return
  // A label is cut when its content is wider than its box. One pixel is allowed for rounding: a
  // box of 60 passes with a content of 61 and fails with 62. Spans without text are skipped.
  const coupes = await barre
    .locator('button span')
    .evaluateAll((libelles) =>
      libelles
        .filter((l) => l.textContent?.trim() && l.scrollWidth > l.clientWidth + 1)
        .map((l) => l.textContent),
    )
  // A soft failure is recorded and the run goes on, so one cut label does not hide the results of
  // the later sizes and states.
  expect.soft(coupes, `${libelle} : libellés des onglets`).toEqual([])
}

test.describe('chaque état d’écran : axe (WCAG 2.1 AA) et le texte × 1, 1,5 et 2 à 360 px', () => {
  test.use({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2 })

  for (const parcours of PARCOURS) {
    // `test.use` applies to the whole group it is in. This group of one keeps a run's options,
    // such as a refused position, away from the other runs.
    test.describe(() => {
      if (parcours.options) test.use(parcours.options)

      test(parcours.nom, async ({ page, request, connexion }, infos) => {
        // Called inside the test, so a retry gets new closures and does not start with the order
        // numbers of the failed attempt.
        const etats = parcours.etats()
        // The time allowed grows with the number of states: the 4 of the introduction get 20 + 4 ×
        // 12 = 68 seconds, the 17 of the seller's space 224.
        test.setTimeout(20_000 + etats.length * 12_000)
        // One after the other on the same page, never in parallel. An error thrown in one state
        // ends the run, since the states after it would start from the wrong screen.
        for (const etat of etats) {
          await test.step(etat.nom, async () => {
            // The state is reached once and both checks use it as it is, so the large text must
            // leave the page fit for the next state.
            await etat.aller({ page, request, connexion })
            await verifierAccessibilite(page, etat.nom, etat.titre)
            if (etat.sansGrandTexte === undefined)
              await verifierGrandTexte(page, etat.nom, infos, (libelle) =>
                libellesDesOngletsEntiers(page, libelle),
              )
          })
        }
      })
    })
  }
})
