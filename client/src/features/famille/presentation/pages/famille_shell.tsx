import { lazy, Suspense, useEffect, useState } from 'react'
import { AppRouter } from '#/app/router/app_router'
import { ApiException } from '#/core/errors/api_exception'
import {
  AfficherPage,
  type OngletShell,
  pageParesseuse,
  ShellOnglets,
  useNavigateur,
} from '#/core/navigation'
import { commandesRepositoryProvider } from '#/core/providers'
import { AppBackground } from '#/core/theme/app_background'
import { messageErreur } from '#/core/utils/erreur'
import { afficherToastErreur } from '#/core/widgets/app_toast'
import type { Commande } from '#/features/commandes/domain/entities/commande'
// Straight from the modules, not the orders' index: the seller's board state must not ride in
// the first screen's chunk.
import {
  commandeFamilleAOuvrirProvider,
  MESSAGE_COMMANDE_INDISPONIBLE,
} from '#/features/commandes/presentation/controllers/commandes_a_ouvrir'
import { rafraichirCommandesFamille } from '#/features/commandes/presentation/controllers/listes_commandes_controller'
import { SuivisOuverts } from '#/features/commandes/presentation/controllers/suivis_ouverts'
import { FiltresDepotsController } from '#/features/depots/presentation/controllers/filtres_depots_store'
import { actionNotificationProvider } from '#/features/notifications/presentation/controllers/action_notification_store'
import { retirerAccueilStatique } from './accueil_statique'
import { ONGLETS_FAMILLE } from './onglets_famille'

const DepotsPage = pageParesseuse(
  () => import('#/features/depots/presentation/pages/depots_page'),
  (m) => m.DepotsPage,
)
const ProfilPage = pageParesseuse(
  () => import('./profil_page'),
  (m) => m.ProfilPage,
)
const DepotsCartePage = pageParesseuse(
  () => import('#/features/depots/presentation/pages/depots_carte_page'),
  (m) => m.DepotsCartePage,
)
const MesCommandesPage = pageParesseuse(
  () => import('#/features/commandes/presentation/pages/mes_commandes_page'),
  (m) => m.MesCommandesPage,
)

// Beside the tabs rather than around them, and fetched after the first download: the push stream
// opens once it is up, and a tap that launched the app waits for it in the push service.
const EcouteurNotificationsPush = lazy(() =>
  import('#/features/notifications/presentation/widgets/ecouteur_notifications_push').then((m) => ({
    default: m.EcouteurNotificationsPush,
  })),
)

const ONGLET_COMMANDES = 2
const RETRAIT_ACCUEIL_STATIQUE_MS = 2_000
const ONGLET_PROFIL = 3

/** After the current frame: the tab switch is drawn before a page or a sheet opens over it. */
function apresLaFrame(action: () => void): void {
  setTimeout(action, 0)
}

/** A push message opens its order the way any other request does: through the order to open. */
function demanderCommande(id: string): void {
  commandeFamilleAOuvrirProvider.getState().definir(id)
}

/** The customer's space (also the admin's): four tabs kept alive under the bottom bar. */
export function FamilleShell() {
  const [index, setIndex] = useState(0)
  // The shell is built anew for each signed-in account, and the home's search field starts empty:
  // a search typed by the previous account must not go on filtering this one's depots unseen.
  useState(FiltresDepotsController.reinitialiser)
  const nav = useNavigateur()
  // The home takes index.html's drawn one off as it is drawn; a home whose code cannot run (its
  // error view, its retry) is not left under it.
  useEffect(() => {
    const retrait = setTimeout(retirerAccueilStatique, RETRAIT_ACCUEIL_STATIQUE_MS)
    return () => clearTimeout(retrait)
  }, [])

  useEffect(() => {
    let actif = true
    const ouvrirCommande = async (id: string) => {
      setIndex(ONGLET_COMMANDES)
      // Its tracking page is open and follows the order already: back to it, not a copy over it.
      if (SuivisOuverts.ramener(nav, id)) return
      // That one order, not the whole list: a household with years of orders waits for one answer.
      let commande: Commande
      try {
        commande = await commandesRepositoryProvider().lire(id)
      } catch (erreur) {
        if (!actif) return
        const absente = erreur instanceof ApiException && erreur.statusCode === 404
        afficherToastErreur(absente ? MESSAGE_COMMANDE_INDISPONIBLE : messageErreur(erreur))
        return
      }
      if (actif) void nav.push(AppRouter.suiviCommande(commande))
    }
    // Fires at once: an order asked for before the shell existed (a tap that launched the app).
    const servir = (id: string | null) => {
      if (id === null) return
      commandeFamilleAOuvrirProvider.getState().definir(null)
      apresLaFrame(() => {
        if (actif) void ouvrirCommande(id)
      })
    }
    servir(commandeFamilleAOuvrirProvider.getState().id)
    const arreterCommandes = commandeFamilleAOuvrirProvider.subscribe((etat) => servir(etat.id))
    // Only actions set after the shell exists.
    const arreterActions = actionNotificationProvider.subscribe((etat) => {
      const action = etat.action
      if (action === null) return
      actionNotificationProvider.getState().definir(null)
      if (action.destination === 'profil') setIndex(ONGLET_PROFIL)
      apresLaFrame(() => {
        if (actif) void import('./explication_notification').then((m) => m.expliquerNotification(action))
      })
    })
    return () => {
      actif = false
      arreterCommandes()
      arreterActions()
    }
  }, [nav])

  const pages = [
    <AfficherPage key="accueil" page={DepotsPage} props={{}} />,
    <AfficherPage key="carte" page={DepotsCartePage} props={{ onglet: true }} />,
    <AfficherPage key="commandes" page={MesCommandesPage} props={{}} />,
    <AfficherPage key="profil" page={ProfilPage} props={{}} />,
  ]
  const onglets: readonly OngletShell[] = ONGLETS_FAMILLE.map((onglet, i) => ({ onglet, page: pages[i] }))
  return (
    <>
      <ShellOnglets
        fond={<AppBackground variant="expressive" />}
        onglets={onglets}
        index={index}
        onSelect={setIndex}
      />
      <Suspense fallback={null}>
        <EcouteurNotificationsPush
          onRafraichir={rafraichirCommandesFamille}
          onOuvrirCommande={demanderCommande}
        >
          {null}
        </EcouteurNotificationsPush>
      </Suspense>
    </>
  )
}
