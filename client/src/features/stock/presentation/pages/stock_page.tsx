import Add from '@material-symbols/svg-400/outlined/add.svg?react'
import Info from '@material-symbols/svg-400/outlined/info.svg?react'
import Inventory from '@material-symbols/svg-400/outlined/inventory_2.svg?react'
import Schedule from '@material-symbols/svg-400/outlined/schedule.svg?react'
import { AppRouter } from '#/app/router/app_router'
import { type FormatBouteille, FormatBouteille as Formats } from '#/core/constants/enums'
import { useNavigateur } from '#/core/navigation'
import { queryClientProvider } from '#/core/providers'
import { messageErreur } from '#/core/utils/erreur'
import { AppButton } from '#/core/widgets/app_button'
import { ChargementVue } from '#/core/widgets/chargement_vue'
import { ErreurVue } from '#/core/widgets/erreur_vue'
import { useEstMonte } from '#/core/widgets/use_est_monte'
import { VideVue } from '#/core/widgets/vide_vue'
import { ZoneRafraichissable } from '#/core/widgets/zone_rafraichissable'
import {
  commandesKeys,
  useMonDepot,
} from '#/features/commandes/presentation/controllers/commandes_controller'
import type { Depot } from '#/features/depots/domain/entities/depot'
import { EnTeteNotifieFixe } from '#/features/notifications/presentation/widgets/en_tete_notifie'
import {
  type SellerDashboard,
  SellerPriceStatus,
  stockDuTableau,
} from '#/features/revendeur/domain/entities/seller_dashboard'
import { useSellerDashboard } from '#/features/revendeur/presentation/controllers/seller_dashboard_controller'
import { CarteStock } from './stock/carte_stock'
import { choisirFormatStock } from './stock/choix_format'
import styles from './stock/stock.module.css'

function invaliderMonDepot(): Promise<void> {
  return queryClientProvider().invalidateQueries({ queryKey: commandesKeys.monDepot() })
}

/** The formats with a stock line, in the depot record or in the dashboard. */
export function formatsConfigures(
  depot: Depot,
  dashboard: SellerDashboard | undefined,
): Set<FormatBouteille> {
  return new Set([...depot.stocks.map((s) => s.format), ...(dashboard?.stock.map((s) => s.format) ?? [])])
}

/** The stock tab: one card per format, the way to add the missing one. */
export function StockPage() {
  const depot = useMonDepot()
  const dashboard = useSellerDashboard().data
  const nav = useNavigateur()
  const estMonte = useEstMonte()

  const contenu = () => {
    if (depot.isPending) return <ChargementVue />
    if (depot.isError)
      return <ErreurVue message={messageErreur(depot.error)} onRetry={() => void invaliderMonDepot()} />
    if (depot.data === null) return <VideVue symbole="🏪" message="Dépôt introuvable." />
    const d = depot.data
    const configures = formatsConfigures(d, dashboard)
    const ajouter = async () => {
      const format = await choisirFormatStock(configures)
      if (format && estMonte()) await nav.push(AppRouter.gestionStock(format, true))
    }
    return (
      <>
        <h1 className={styles.titre}>Mon stock</h1>
        <p className={styles.texte}>Suivez les bouteilles disponibles dans votre dépôt.</p>
        {configures.size === 0 ? (
          <div className={styles.aucun}>
            <Inventory aria-hidden />
            <strong>Aucun stock configuré</strong>
            <span>Ajoutez votre premier stock pour commencer à recevoir des commandes.</span>
          </div>
        ) : (
          <div className={styles.cartes}>
            {Formats.valeurs.map((format) => (
              <CarteStock
                key={format}
                depot={d}
                format={format}
                configure={configures.has(format)}
                entree={stockDuTableau(dashboard, format)}
                onGerer={() => void nav.push(AppRouter.gestionStock(format, false))}
              />
            ))}
          </div>
        )}
        {configures.size < 2 && (
          <AppButton label="Ajouter un nouveau stock" leadingIcon={Add} onPress={() => void ajouter()} />
        )}
        {configures.size > 0 && (
          <p className={styles.information}>
            <Info aria-hidden />
            Le stock diminue automatiquement à chaque commande confirmée. Gérez-le après un
            réapprovisionnement.
          </p>
        )}
        {configures.size > 0 &&
          dashboard?.stock.some((s) => s.priceStatus === SellerPriceStatus.enAttente) && (
            <p className={styles.validation}>
              <Schedule aria-hidden />
              Une modification de prix est en cours de validation par un administrateur. Le prix actuellement
              visible par les familles reste appliqué jusqu’à sa validation. Vous pouvez continuer à corriger
              les quantités disponibles.
            </p>
          )}
      </>
    )
  }

  return (
    <EnTeteNotifieFixe title="" subtitle="" caption="Revendeur | Dépôt de gaz">
      <ZoneRafraichissable onRefresh={() => void invaliderMonDepot()}>
        <div className={styles.liste}>{contenu()}</div>
      </ZoneRafraichissable>
    </EnTeteNotifieFixe>
  )
}
