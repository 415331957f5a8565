import Inventory from '@material-symbols/svg-400/outlined/inventory_2.svg?react'
import Notifications from '@material-symbols/svg-400/outlined/notifications.svg?react'
import Sell from '@material-symbols/svg-400/outlined/sell.svg?react'
import clsx from 'clsx'
import type { IconeComposant } from '#/core/widgets/app_button'
import type { FiltreNotifications } from './boite_notifications'
import styles from './notifications.module.css'

const FILTRES: readonly { id: FiltreNotifications; libelle: string; icone: IconeComposant }[] = [
  { id: 'toutes', libelle: 'Toutes', icone: Notifications },
  { id: 'commandes', libelle: 'Commandes', icone: Inventory },
  { id: 'promotions', libelle: 'Promotions', icone: Sell },
  { id: 'systeme', libelle: 'Système', icone: Notifications },
]

interface Props {
  readonly filtre: FiltreNotifications
  /** Every entry of the inbox, whatever the filter. */
  readonly total: number
  readonly onChoisir: (filtre: FiltreNotifications) => void
}

/** The four filters in a row that scrolls sideways; "Toutes" carries the count of all entries. */
export function FiltresNotifications({ filtre, total, onChoisir }: Props) {
  return (
    <div className={styles.filtres} role="tablist" aria-label="Filtrer les notifications">
      {FILTRES.map(({ id, libelle, icone: Icone }) => (
        <button
          key={id}
          type="button"
          role="tab"
          className={clsx(styles.filtre, id === filtre && styles.filtreChoisi)}
          aria-selected={id === filtre}
          onClick={() => onChoisir(id)}
        >
          <Icone className={styles.iconeFiltre} aria-hidden />
          <span>{libelle}</span>
          {id === 'toutes' && (
            <>
              <span className="kv-sr">,</span> <span className={styles.compte}>{total}</span>
            </>
          )}
        </button>
      ))}
    </div>
  )
}
