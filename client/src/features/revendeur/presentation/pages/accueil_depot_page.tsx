import PropaneTank from '@material-symbols/svg-400/outlined/propane_tank.svg?react'
import Receipt from '@material-symbols/svg-400/outlined/receipt_long.svg?react'
import Storefront from '@material-symbols/svg-400/outlined/storefront.svg?react'
import { AppRouter } from '#/app/router/app_router'
import { FormatBouteille } from '#/core/constants/enums'
import { useNavigateur } from '#/core/navigation'
import { messageErreur } from '#/core/utils/erreur'
import { ErreurVue } from '#/core/widgets/erreur_vue'
import { ZoneRafraichissable } from '#/core/widgets/zone_rafraichissable'
import { EnTeteNotifieFixe } from '#/features/notifications/presentation/widgets/en_tete_notifie'
import { stockDuTableau } from '#/features/revendeur/domain/entities/seller_dashboard'
import {
  invaliderSellerDashboard,
  useSellerDashboard,
} from '#/features/revendeur/presentation/controllers/seller_dashboard_controller'
import { SqueletteAccueilRevendeur } from '#/features/revendeur/presentation/widgets/squelette_accueil_revendeur'
import styles from './accueil_depot/accueil_depot.module.css'
import { AucunStockAccueil, CarteStockRevendeur } from './accueil_depot/carte_stock_revendeur'
import { salutation } from './accueil_depot/textes_accueil'
import {
  AlerteNouvellesCommandes,
  CartesStatut,
  DernieresCommandes,
  TitreSection,
} from './accueil_depot/widgets_accueil_depot'

interface Props {
  readonly onVoirCommandes: () => void
  readonly onVoirStock: () => void
}

/** The seller's home: the dashboard at a glance, each part a way to its tab. */
export function AccueilDepotPage({ onVoirCommandes, onVoirStock }: Props) {
  const dashboard = useSellerDashboard()
  const nav = useNavigateur()

  const contenu = () => {
    if (dashboard.isPending) return <SqueletteAccueilRevendeur />
    if (dashboard.isError)
      return (
        <ErreurVue message={messageErreur(dashboard.error)} onRetry={() => void invaliderSellerDashboard()} />
      )
    const d = dashboard.data
    return (
      <>
        <h1 className={styles.salutation}>{salutation(d.seller.nom, d.depot.name)}</h1>
        <p className={styles.depot}>
          <Storefront aria-hidden />
          {d.depot.name}
        </p>
        <AlerteNouvellesCommandes n={d.orders.newCount} onTap={onVoirCommandes} />
        <CartesStatut orders={d.orders} onTap={onVoirCommandes} />
        <TitreSection icone={PropaneTank} titre="Stock disponible" onVoirTout={onVoirStock} />
        {d.stock.length === 0 ? (
          <AucunStockAccueil onAjouter={onVoirStock} />
        ) : (
          <div className={styles.stocks}>
            {FormatBouteille.valeurs.map((format) => (
              <CarteStockRevendeur
                key={format}
                format={format}
                entree={stockDuTableau(d, format)}
                onGerer={() => void nav.push(AppRouter.gestionStock(format, false))}
              />
            ))}
          </div>
        )}
        <TitreSection icone={Receipt} titre="Dernières commandes" onVoirTout={onVoirCommandes} />
        <DernieresCommandes commandes={d.orders.latest} onTap={onVoirCommandes} />
      </>
    )
  }

  return (
    <EnTeteNotifieFixe title="" subtitle="" caption="Revendeur | Dépôt de gaz">
      <ZoneRafraichissable onRefresh={() => void invaliderSellerDashboard()}>
        <div className={styles.liste}>{contenu()}</div>
      </ZoneRafraichissable>
    </EnTeteNotifieFixe>
  )
}
