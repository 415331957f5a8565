import CheckCircle from '@material-symbols/svg-400/outlined/check_circle.svg?react'
import Truck from '@material-symbols/svg-400/outlined/local_shipping.svg?react'
import Receipt from '@material-symbols/svg-400/outlined/receipt_long.svg?react'
import clsx from 'clsx'
import type { ComponentType, ReactNode, SVGProps } from 'react'
import { ModeReception, StatutCommande } from '#/core/constants/enums'
import {
  classeStatut,
  texteStatutVendeur,
} from '#/features/commandes/presentation/widgets/badge_statut_commande'
import type {
  SellerDashboard,
  SellerDashboardOrder,
} from '#/features/revendeur/domain/entities/seller_dashboard'
import styles from './accueil_depot.module.css'
import { titreNouvellesCommandes } from './textes_accueil'

type Icone = ComponentType<SVGProps<SVGSVGElement>>

export function TitreSection({
  icone: I,
  titre,
  onVoirTout,
}: {
  icone: Icone
  titre: string
  onVoirTout: () => void
}) {
  return (
    <div className={styles.titreSection}>
      <I className={styles.iconeTitre} aria-hidden />
      <h2>{titre}</h2>
      <button
        type="button"
        className={styles.voirTout}
        onClick={onVoirTout}
        aria-label={`Voir tout : ${titre}`}
      >
        Voir tout
      </button>
    </div>
  )
}

export function AlerteNouvellesCommandes({ n, onTap }: { n: number; onTap: () => void }) {
  return (
    <button type="button" className={styles.alerte} onClick={onTap}>
      <span className={styles.disqueAlerte} aria-hidden>
        <Receipt />
      </span>
      <span className={styles.alerteTextes}>
        <span className={styles.alerteTitre}>{titreNouvellesCommandes(n)}</span>
        <span>
          {n > 0 ? 'Des clients attendent ta confirmation.' : 'Les nouvelles demandes apparaîtront ici.'}
        </span>
        <span className={styles.alerteLien}>Voir les commandes →</span>
      </span>
    </button>
  )
}

const STATUTS: readonly {
  libelle: string
  cle: keyof SellerDashboard['orders']
  icone: Icone
  statut: StatutCommande
}[] = [
  { libelle: 'Nouvelles', cle: 'newCount', icone: Receipt, statut: StatutCommande.nouvelle },
  { libelle: 'Acceptées', cle: 'acceptedCount', icone: CheckCircle, statut: StatutCommande.acceptee },
  { libelle: 'En route', cle: 'enRouteCount', icone: Truck, statut: StatutCommande.enRoute },
]

export function CartesStatut({ orders, onTap }: { orders: SellerDashboard['orders']; onTap: () => void }) {
  return (
    <div className={styles.statuts}>
      {STATUTS.map(({ libelle, cle, icone: I, statut }) => (
        <button key={cle} type="button" className={styles.carteStatut} onClick={onTap}>
          <span className={clsx(styles.disque, classeStatut(statut))} aria-hidden>
            <I />
          </span>
          <span className={styles.libelleStatut}>{libelle}</span>
          <span className="kv-sr">,</span> <span className={styles.compte}>{orders[cle] as number}</span>
        </button>
      ))}
    </div>
  )
}

function Carte({ children, onTap }: { children: ReactNode; onTap?: () => void }) {
  return onTap ? (
    <button type="button" className={styles.carte} onClick={onTap}>
      {children}
    </button>
  ) : (
    <div className={styles.carte}>{children}</div>
  )
}

function LigneCommande({ commande, onTap }: { commande: SellerDashboardOrder; onTap: () => void }) {
  const mode = commande.fulfillmentMode === ModeReception.livraison ? 'Livraison' : 'Retrait dépôt'
  return (
    <button type="button" className={styles.ligneCommande} onClick={onTap}>
      <span className={clsx(styles.disque, classeStatut(commande.status))} aria-hidden>
        <Receipt />
      </span>
      <span className={styles.ligneTextes}>
        <span className={styles.ligneTitre}>{`#${commande.number} · ${commande.format} · ${mode}`}</span>
        <span className={styles.ligneClient}>{commande.customer.nom}</span>
      </span>
      <span className={clsx(styles.puce, classeStatut(commande.status))}>
        {texteStatutVendeur({ statut: commande.status, mode: commande.fulfillmentMode })}
      </span>
    </button>
  )
}

export function DernieresCommandes({
  commandes,
  onTap,
}: {
  commandes: readonly SellerDashboardOrder[]
  onTap: () => void
}) {
  if (commandes.length === 0)
    return (
      <Carte>
        <span className={styles.vide}>
          <Receipt className={styles.iconeVide} aria-hidden />
          Aucune commande pour le moment.
        </span>
      </Carte>
    )
  return (
    <div className={styles.carte}>
      {commandes.slice(0, 2).map((c, i) => (
        <div key={c.number}>
          {i > 0 && <hr className={styles.separateur} />}
          <LigneCommande commande={c} onTap={onTap} />
        </div>
      ))}
    </div>
  )
}

export { Carte }
