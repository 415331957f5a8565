import Cancel from '@material-symbols/svg-400/outlined/cancel.svg?react'
import CheckCircle from '@material-symbols/svg-400/outlined/check_circle.svg?react'
import ChevronRight from '@material-symbols/svg-400/outlined/chevron_right.svg?react'
import LocalShipping from '@material-symbols/svg-400/outlined/local_shipping.svg?react'
import LocationOn from '@material-symbols/svg-400/outlined/location_on.svg?react'
import Schedule from '@material-symbols/svg-400/outlined/schedule.svg?react'
import Storefront from '@material-symbols/svg-400/outlined/storefront.svg?react'
import { ModeReception, TypeCommande } from '#/core/constants/enums'
import type { IconeComposant } from '#/core/widgets/app_button'
import { Montant } from '#/core/widgets/montant'
import { type Commande, referenceCommande } from '#/features/commandes/domain/entities/commande'
import { DisqueBouteille } from '../../widgets/cadre_commande'
import { type IconeStatut, puceStatut } from './filtres_commandes'
import styles from './mes_commandes.module.css'

const ICONES: Record<IconeStatut, IconeComposant> = {
  camion: LocalShipping,
  boutique: Storefront,
  coche: CheckCircle,
  annule: Cancel,
  horloge: Schedule,
}

/** One order of the customer's list; a tap opens its tracking. */
export function CarteCommandeFamille({ commande, onOuvrir }: { commande: Commande; onOuvrir: () => void }) {
  const puce = puceStatut(commande.statut, commande.mode)
  const IconePuce = ICONES[puce.icone]
  const livraison = commande.mode === ModeReception.livraison
  const nom = commande.nomDepot ?? 'Dépôt partenaire'
  return (
    // Named by what it shows, in its order; the readers' pauses are written for them alone.
    <button type="button" className={styles.carte} onClick={onOuvrir}>
      <DisqueBouteille format={commande.format} />
      <span className={styles.milieu}>
        <span className={styles.nomDepot}>{nom}</span>
        <span className="kv-sr">,</span>{' '}
        <span className={styles.reference}>{referenceCommande(commande)}</span>
        <span className="kv-sr">,</span>{' '}
        <span className={styles.detail}>
          {commande.format} · {commande.type === TypeCommande.premiere ? 'Première bouteille' : 'Recharge'}
        </span>
        <span className="kv-sr">,</span>{' '}
        <span className={styles.mode}>
          {livraison ? <LocationOn aria-hidden /> : <Storefront aria-hidden />}
          {livraison ? 'Livraison' : 'Retrait au dépôt'}
        </span>
      </span>
      <span className={styles.droite}>
        <span className={styles.puce} style={{ color: puce.couleur, background: puce.fond }}>
          <IconePuce aria-hidden />
          <span className="kv-sr">,</span> {puce.texte}
        </span>
        <span className="kv-sr">,</span> <ChevronRight className={styles.chevron} aria-hidden />
        <strong className={styles.montant}>
          <Montant valeur={commande.montantTotal} />
        </strong>
      </span>
    </button>
  )
}
