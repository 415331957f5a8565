import Inventory from '@material-symbols/svg-400/outlined/inventory_2.svg?react'
import { useEffect, useState } from 'react'
import { AfficherPage, type OngletShell, pageParesseuse, ShellOnglets } from '#/core/navigation'
import { prechargerAuRepos } from '#/core/prechargement'
import { queryClientProvider } from '#/core/providers'
import { AppBackground } from '#/core/theme/app_background'
import { AppIcone } from '#/core/theme/app_icone'
import { messageErreur } from '#/core/utils/erreur'
import { ErreurVue } from '#/core/widgets/erreur_vue'
import { FondImage } from '#/core/widgets/fond_image'
import {
  commandeDepotAOuvrirProvider,
  commandesKeys,
  revisionCommandesProvider,
  useDepotId,
} from '#/features/commandes/presentation/controllers/commandes_controller'
import { expliquerNotification } from '#/features/famille/presentation/pages/explication_notification'
import type { ActionNotification } from '#/features/notifications/domain/entities/action_notification'
import { actionNotificationProvider } from '#/features/notifications/presentation/controllers/notifications_controller'
import { EcouteurNotificationsPush } from '#/features/notifications/presentation/widgets/ecouteur_notifications_push'
import { invaliderSellerDashboard } from '../controllers/seller_dashboard_controller'

const AccueilDepotPage = pageParesseuse(
  () => import('./accueil_depot_page'),
  (m) => m.AccueilDepotPage,
)
const StockPage = pageParesseuse(
  () => import('#/features/stock/presentation/pages/stock_page'),
  (m) => m.StockPage,
)
const CommandesDepotPage = pageParesseuse(
  () => import('#/features/commandes/presentation/pages/commandes_depot_page'),
  (m) => m.CommandesDepotPage,
)
const ProfilRevendeurPage = pageParesseuse(
  () => import('./profil_revendeur_page'),
  (m) => m.ProfilRevendeurPage,
)
const CreationDepotPage = pageParesseuse(
  () => import('./creation_depot_page'),
  (m) => m.CreationDepotPage,
)

const ONGLET_STOCK = 1
const ONGLET_COMMANDES = 2

const ONGLET_PAR_DESTINATION: Record<ActionNotification['destination'], number | undefined> = {
  accueil: 0,
  stock: ONGLET_STOCK,
  commandes: ONGLET_COMMANDES,
  profil: 3,
  explication: undefined,
}

/** What a push message changes for the seller: the board, the dashboard and the depot reload. */
export function rafraichirEspaceRevendeur(): void {
  revisionCommandesProvider.getState().incrementer()
  const client = queryClientProvider()
  void client.invalidateQueries({ queryKey: commandesKeys.commandesDepot() })
  void invaliderSellerDashboard()
  void client.invalidateQueries({ queryKey: commandesKeys.monDepot() })
}

/** A push message opens its order as the inbox does: the board is shown and serves it. */
function demanderCommande(id: string): void {
  commandeDepotAOuvrirProvider.getState().definir(id)
}

/**
 * The seller's space. Only a depot id known to be missing shows the creation page: a failure to
 * read it offers a retry, so that a second depot is never created by mistake.
 */
export function RevendeurShell() {
  const depotId = useDepotId()
  if (depotId.isError)
    return (
      <AppBackground variant="plain">
        <ErreurVue message={messageErreur(depotId.error)} onRetry={() => void depotId.refetch()} />
      </AppBackground>
    )
  if (depotId.isSuccess && depotId.data === null) return <AfficherPage page={CreationDepotPage} props={{}} />
  return <ShellAvecOnglets />
}

function ShellAvecOnglets() {
  const [index, setIndex] = useState(0)
  // The seller's next taps: the board, then the stock.
  useEffect(() => prechargerAuRepos(CommandesDepotPage.precharger, StockPage.precharger), [])

  useEffect(() => {
    let actif = true
    // Only actions set after the shell exists.
    const arreter = actionNotificationProvider.subscribe((etat) => {
      const action = etat.action
      if (action === null) return
      actionNotificationProvider.getState().definir(null)
      const onglet = ONGLET_PAR_DESTINATION[action.destination]
      if (onglet !== undefined) setIndex(onglet)
      setTimeout(() => {
        if (actif) expliquerNotification(action)
      }, 0)
    })
    return () => {
      actif = false
      arreter()
    }
  }, [])

  useEffect(
    () =>
      // An order asked for (from the inbox) opens on the board, which a tab never shown has not
      // built yet: showing it builds it, and it serves the order at once.
      commandeDepotAOuvrirProvider.subscribe((etat, avant) => {
        if (etat.id !== null && etat.id !== avant.id) setIndex(ONGLET_COMMANDES)
      }),
    [],
  )

  const onglets: readonly OngletShell[] = [
    {
      onglet: { label: 'Accueil', appIcone: AppIcone.accueil },
      page: (
        <AfficherPage
          page={AccueilDepotPage}
          props={{
            onVoirCommandes: () => setIndex(ONGLET_COMMANDES),
            onVoirStock: () => setIndex(ONGLET_STOCK),
          }}
        />
      ),
    },
    { onglet: { label: 'Stock', icon: Inventory }, page: <AfficherPage page={StockPage} props={{}} /> },
    {
      onglet: { label: 'Commandes', appIcone: AppIcone.commandes },
      page: <AfficherPage page={CommandesDepotPage} props={{}} />,
    },
    {
      onglet: { label: 'Profil', appIcone: AppIcone.profil },
      page: <AfficherPage page={ProfilRevendeurPage} props={{}} />,
    },
  ]
  return (
    <EcouteurNotificationsPush onRafraichir={rafraichirEspaceRevendeur} onOuvrirCommande={demanderCommande}>
      <ShellOnglets fond={<FondImage />} onglets={onglets} index={index} onSelect={setIndex} />
    </EcouteurNotificationsPush>
  )
}
