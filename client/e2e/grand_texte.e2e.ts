import type { APIRequestContext, Page } from '@playwright/test'
import { agir, connecterApi, REVENDEUR_DEMO } from './api_backend'
import { expect, test } from './fixtures'
import { MOT_DE_PASSE, nouveauCompte } from './outils/comptes'
import { defautsDeTexte, fixerTailleTexte } from './outils/mise_en_page'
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

const ECHELLES = [1, 1.5, 2] as const

async function seConnecter(page: Page, telephone: string): Promise<void> {
  await ouvrirSansIntroduction(page)
  await page.getByLabel('Ton numéro de téléphone').fill(telephone)
  await page.getByLabel('Ton mot de passe').fill(MOT_DE_PASSE)
  await page.getByRole('button', { name: 'Se connecter' }).tap()
  await expect(page.getByRole('navigation')).toBeVisible()
}

async function accueil(page: Page): Promise<void> {
  await seConnecter(page, '0707070707')
  await expect(page.getByRole('article').first()).toBeVisible()
}

async function profil(page: Page, request: APIRequestContext): Promise<void> {
  await seConnecter(page, await nouveauCompte(request))
  await page.getByRole('navigation').getByRole('button', { name: 'Profil' }).tap()
  await expect(page.getByRole('heading', { name: 'Mon profil' })).toBeVisible()
}

async function feuille(page: Page, titre: string): Promise<void> {
  await expect(page.getByRole('dialog', { name: titre })).toBeVisible()
  // The sheet has finished rising.
  await page.waitForTimeout(500)
}

async function nouvelleCommande(page: Page): Promise<CommandeObjet> {
  await accueil(page)
  const commande = new CommandeObjet(page)
  await commande.commanderAuPremierDepot()
  await expect(commande.continuer).toHaveAttribute('aria-disabled', 'false')
  return commande
}

/** An order confirmed without a reservation, then the orders tab. */
async function mesCommandes(page: Page): Promise<{ liste: MesCommandesObjet; numero: number }> {
  const commande = await nouvelleCommande(page)
  await commande.option(/^Je passe au dépôt/).tap()
  await commande.continuerQuandPret()
  await commande.confirmer.tap()
  await expect(commande.confirmation).toBeVisible()
  const liste = new MesCommandesObjet(page)
  const numero = await liste.numeroConfirme()
  await page.getByRole('button', { name: "Retour à l'accueil" }).tap()
  await liste.ouvrirOnglet()
  await expect(liste.carte(numero)).toBeVisible()
  return { liste, numero }
}

/** The payment page of a pickup order at the depot that asks a reservation. */
async function paiement(page: Page): Promise<PaiementObjet> {
  await page.context().setGeolocation(PRES_DU_DEPOT_A_RESERVATION)
  await accueil(page)
  await new CommandeObjet(page).confirmerRetraitChez(DEPOT_A_RESERVATION)
  const p = new PaiementObjet(page)
  await expect(p.simulation(/^Simuler un échec$/)).toBeVisible()
  return p
}

/** Every screen held to large text; a page issue adds its own pages here. */
const ECRANS: readonly {
  readonly nom: string
  readonly aller: (page: Page, request: APIRequestContext) => Promise<void>
}[] = [
  {
    nom: 'introduction',
    aller: async (page) => {
      await page.goto('/')
      await expect(page.getByRole('button', { name: 'Passer' })).toBeVisible()
    },
  },
  {
    nom: 'connexion',
    aller: async (page) => {
      await ouvrirSansIntroduction(page)
      await expect(page.getByRole('heading', { name: 'Connexion' })).toBeVisible()
    },
  },
  {
    nom: 'mot de passe oublié',
    aller: async (page) => {
      const recuperation = new RecuperationObjet(page)
      await recuperation.ouvrir()
      await recuperation.telephone.fill('0701020304')
    },
  },
  {
    nom: 'nouveau mot de passe, bloc du mot de passe ouvert',
    aller: async (page) => {
      const recuperation = new RecuperationObjet(page)
      await recuperation.ouvrir()
      await recuperation.demanderCode(numeroInconnu())
      await recuperation.code.fill('123456')
      await recuperation.nouveau.fill('tout-neuf-2026')
      await recuperation.confirmation.fill('tout-neuf-2026')
    },
  },
  {
    nom: 'inscription, choix du profil',
    aller: async (page) => {
      const inscription = new InscriptionObjet(page)
      await inscription.ouvrir()
      await inscription.option('depot').tap()
    },
  },
  {
    nom: 'inscription, formulaire de la famille avec ses refus',
    aller: async (page) => {
      const inscription = new InscriptionObjet(page)
      await inscription.ouvrir()
      await inscription.choisir('famille')
      await inscription.montrerLesRefus()
    },
  },
  {
    nom: 'inscription, formulaire du dépôt',
    aller: async (page) => {
      const inscription = new InscriptionObjet(page)
      await inscription.ouvrir()
      await inscription.choisir('depot')
      await expect(page.getByRole('button', { name: 'Le comptoir' })).toBeVisible()
    },
  },
  { nom: 'accueil', aller: accueil },
  { nom: 'profil', aller: (page, request) => profil(page, request) },
  { nom: 'nouvelle commande', aller: (page) => nouvelleCommande(page).then(() => undefined) },
  {
    nom: 'récapitulatif de commande',
    aller: async (page) => {
      const commande = await nouvelleCommande(page)
      await page.getByLabel('Repère pour le livreur').fill('Portail bleu après la pharmacie du carrefour')
      await commande.continuerQuandPret()
    },
  },
  {
    nom: 'confirmation de commande',
    aller: async (page) => {
      const commande = await nouvelleCommande(page)
      await commande.continuerQuandPret()
      await commande.confirmer.tap()
      await expect(commande.confirmation).toBeVisible()
    },
  },
  { nom: 'mes commandes', aller: (page) => mesCommandes(page).then(() => undefined) },
  {
    nom: 'suivi de commande',
    aller: async (page) => {
      const { liste, numero } = await mesCommandes(page)
      await liste.carte(numero).tap()
      await expect(liste.options).toBeVisible()
    },
  },
  { nom: 'paiement (page de simulation)', aller: (page) => paiement(page).then(() => undefined) },
  {
    nom: 'paiement non confirmé',
    aller: async (page) => {
      const p = await paiement(page)
      await p.simulation(/^Simuler un échec$/).tap()
      await expect(p.nonConfirme).toBeVisible()
    },
  },
  {
    nom: 'aide et support, toutes les questions ouvertes',
    aller: async (page, request) => {
      await seConnecter(page, await nouveauCompte(request))
      await ouvrirAide(page)
      for (let i = 0; i < 5; i += 1) await page.getByRole('button', { expanded: false }).first().tap()
      await expect(page.getByRole('button', { expanded: true })).toHaveCount(5)
      // The views start from the top of the page, the last tap having scrolled it down.
      await page.getByRole('main').evaluate((m) => m.scrollTo(0, 0))
    },
  },
  {
    nom: 'retour d’expérience, note manquante',
    aller: async (page, request) => {
      await seConnecter(page, await nouveauCompte(request))
      await ouvrirAide(page)
      await ouvrirRetourExperience(page)
      await page.getByRole('button', { name: 'Envoyer mon retour' }).tap()
      await expect(page.getByText('Choisis une note entre 1 et 5 étoiles.')).toBeVisible()
    },
  },
  {
    nom: 'avis sur une commande, trois étoiles',
    aller: async (page, request) => {
      const { numero, client } = await commandeLivreeChezLeVendeurDemo(request)
      await seConnecter(page, client.chiffres)
      await ouvrirAvisDepuisBoite(page, numero)
      await page.getByRole('button', { name: 'Donner 3 étoiles' }).tap()
      await expect(page.getByText('Correct', { exact: true })).toBeVisible()
    },
  },
  {
    nom: 'feuille « Trier et filtrer »',
    aller: async (page) => {
      await accueil(page)
      await page.getByRole('button', { name: 'Filtrer les dépôts' }).tap()
      await feuille(page, 'Trier et filtrer')
    },
  },
  {
    nom: 'feuille « Modifier mon profil »',
    aller: async (page, request) => {
      await profil(page, request)
      await page.getByRole('button', { name: /modifier mon profil/ }).tap()
      await feuille(page, 'Modifier mon profil')
    },
  },
  {
    nom: 'feuille « Modifier le mot de passe »',
    aller: async (page, request) => {
      await profil(page, request)
      await page.getByRole('button', { name: 'Mot de passe Modifier mon mot de passe' }).tap()
      await feuille(page, 'Modifier le mot de passe')
    },
  },
  {
    nom: 'feuille « Se déconnecter ? »',
    aller: async (page, request) => {
      await profil(page, request)
      await page.getByRole('button', { name: 'Se déconnecter' }).tap()
      await feuille(page, 'Se déconnecter ?')
    },
  },
  { nom: 'accueil revendeur', aller: (page) => connecterVendeurDemo(page) },
  {
    nom: 'commandes du dépôt, une carte de chaque action',
    aller: async (page, request) => {
      const { numero } = await commanderChezLeVendeurDemo(request)
      await connecterVendeurDemo(page)
      await onglet(page, 'Commandes').tap()
      await expect(carte(page, numero)).toBeVisible()
    },
  },
  {
    nom: 'feuille « détail de commande »',
    aller: async (page, request) => {
      const { numero } = await commanderChezLeVendeurDemo(request)
      await connecterVendeurDemo(page)
      await onglet(page, 'Commandes').tap()
      await carte(page, numero)
        .getByRole('button', { name: `Détails de la commande #${numero}` })
        .tap()
      await feuille(page, `Commande #${numero}`)
    },
  },
  {
    nom: 'feuille « Annuler la commande »',
    aller: async (page, request) => {
      const { numero } = await commanderChezLeVendeurDemo(request)
      await connecterVendeurDemo(page)
      await onglet(page, 'Commandes').tap()
      await carte(page, numero).getByRole('button', { name: 'Annuler' }).tap()
      await feuille(page, `Annuler la commande #${numero} ?`)
    },
  },
  {
    nom: 'stock du dépôt',
    aller: async (page) => {
      await connecterVendeurDemo(page)
      await onglet(page, 'Stock').tap()
      await expect(page.getByRole('heading', { name: 'Mon stock' })).toBeVisible()
    },
  },
  {
    nom: 'gérer le stock',
    aller: async (page) => {
      await connecterVendeurDemo(page)
      await onglet(page, 'Stock').tap()
      await page.getByRole('region', { name: 'B6' }).getByRole('button', { name: 'Gérer' }).tap()
      await expect(page.getByRole('heading', { name: 'Gérer le stock' })).toBeVisible()
    },
  },
  {
    nom: 'profil revendeur',
    aller: async (page) => {
      await connecterVendeurDemo(page)
      await onglet(page, 'Profil').tap()
      await expect(page.getByRole('heading', { name: 'Mon profil' })).toBeVisible()
    },
  },
  {
    nom: 'création du dépôt',
    aller: async (page, request) => {
      const vendeur = await nouveauCompteDe(request, 'REVENDEUR', 'Vendeur Neuf')
      await ouvrirSansIntroduction(page)
      await page.getByLabel('Ton numéro de téléphone').fill(vendeur.chiffres)
      await page.getByLabel('Ton mot de passe').fill(MOT_DE_PASSE)
      await page.getByRole('button', { name: 'Se connecter' }).tap()
      await expect(page.getByRole('heading', { name: 'Créer mon dépôt' })).toBeVisible()
    },
  },
  {
    nom: 'carte des dépôts avec la fiche d’un dépôt',
    aller: async (page) => {
      await accueil(page)
      await page.getByRole('button', { name: 'Voir la carte' }).tap()
      await page
        .getByRole('button', { name: /^Dépôt / })
        .first()
        .tap()
      await expect(page.getByRole('button', { name: 'Commander' })).toBeVisible()
    },
  },
  {
    nom: 'choix du lieu de livraison',
    aller: async (page) => {
      await accueil(page)
      await page.getByText('Modifier', { exact: true }).tap()
      await expect(page.getByText('Adresse sélectionnée')).toBeVisible()
    },
  },
  {
    nom: 'boîte de notifications',
    aller: async (page, request) => {
      const { id, numero, client } = await commanderChezLeVendeurDemo(request)
      await agir(request, await connecterApi(request, REVENDEUR_DEMO), id, 'accepter')
      await seConnecter(page, client.chiffres)
      const boite = new BoiteNotificationsObjet(page)
      await boite.ouvrir(1)
      await expect(boite.entree(new RegExp(`${numero} acceptée`))).toBeVisible()
    },
  },
  {
    nom: 'boîte de notifications vide',
    aller: async (page, request) => {
      await seConnecter(page, await nouveauCompte(request))
      await new BoiteNotificationsObjet(page).ouvrir(0)
      await expect(page.getByText('Rien à afficher ici')).toBeVisible()
    },
  },
  {
    nom: 'feuille d’explication d’une notification',
    aller: async (page, request) => {
      await seConnecter(page, await vendeurAvecPrixValide(request))
      const boite = new BoiteNotificationsObjet(page)
      await boite.ouvrir(1)
      await boite.entree('Prix B6 validé').tap()
      await feuille(page, 'Prix B6 validé')
    },
  },
  {
    nom: 'feuille « Placer ton repère »',
    aller: async (page) => {
      await accueil(page)
      await page.getByText('Modifier', { exact: true }).tap()
      await page.getByRole('button', { name: 'Comment placer le repère' }).tap()
      await feuille(page, 'Placer ton repère')
    },
  },
]

/** The element that scrolls the screen's content (the sheet's, when one is open). */
async function defiler(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const dans = document.querySelector('[role="dialog"]') ?? document.body
    const defilants = Array.from(dans.querySelectorAll<HTMLElement>('*')).filter((e) => {
      const s = getComputedStyle(e)
      return (
        (s.overflowY === 'auto' || s.overflowY === 'scroll') &&
        e.scrollHeight > e.clientHeight + 4 &&
        !e.closest('[inert], [aria-hidden="true"]')
      )
    })
    const principal = defilants.sort((a, b) => b.clientHeight - a.clientHeight)[0]
    if (!principal || principal.scrollTop + principal.clientHeight >= principal.scrollHeight - 2) return false
    principal.scrollBy(0, principal.clientHeight * 0.7)
    return true
  })
}

test.describe('grand texte à 360 px : rien ne se chevauche, aucun mot n’est coupé', () => {
  test.use({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2 })

  for (const echelle of ECHELLES) {
    for (const ecran of ECRANS) {
      test(`${ecran.nom}, texte × ${echelle}`, async ({ page, request }, infos) => {
        await fixerTailleTexte(page, echelle)
        await ecran.aller(page, request)
        await page.waitForTimeout(300)
        for (let vue = 0; vue < 8; vue += 1) {
          const chemin = infos.outputPath(`vue-${vue + 1}.png`)
          await page.screenshot({ path: chemin })
          await infos.attach(`${ecran.nom} × ${echelle}, vue ${vue + 1}`, {
            path: chemin,
            contentType: 'image/png',
          })
          expect.soft(await defautsDeTexte(page), `vue ${vue + 1}`).toEqual([])
          if (!(await defiler(page))) break
          await page.waitForTimeout(150)
        }
      })
    }
  }

  test('la barre d’onglets garde ses libellés entiers à × 1,5', async ({ page }) => {
    await fixerTailleTexte(page, 1.5)
    await accueil(page)
    const coupes = await page
      .getByRole('navigation')
      .locator('button span')
      .evaluateAll((libelles) =>
        libelles
          .filter((l) => l.textContent?.trim() && l.scrollWidth > l.clientWidth + 1)
          .map((l) => l.textContent),
      )
    expect(coupes).toEqual([])
    await expect(page.getByRole('navigation').getByRole('button', { name: 'Commandes' })).toBeVisible()
  })
})
