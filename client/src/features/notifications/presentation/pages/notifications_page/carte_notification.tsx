import CheckCircle from '@material-symbols/svg-400/outlined/check_circle.svg?react'
import LocalShipping from '@material-symbols/svg-400/outlined/local_shipping.svg?react'
import Notifications from '@material-symbols/svg-400/outlined/notifications.svg?react'
import Warning from '@material-symbols/svg-400/outlined/warning.svg?react'
import clsx from 'clsx'
import { useTextScale } from '#/core/platform/text_scale'
import type { IconeComposant } from '#/core/widgets/app_button'
import { estNonLue, type NotificationApp } from '#/features/notifications/domain/entities/notification_app'
import { heureCarte, lienCarte, type StyleCarte, styleCarte } from './boite_notifications'
import styles from './notifications.module.css'

const STYLES: Readonly<Record<StyleCarte, { icone: IconeComposant; couleur: string; fond: string }>> = {
  enRoute: { icone: LocalShipping, couleur: 'var(--kv-primaryDeep)', fond: 'var(--kv-primaryWash)' },
  probleme: { icone: Warning, couleur: 'var(--kv-danger)', fond: 'var(--kv-dangerWash)' },
  livree: { icone: CheckCircle, couleur: 'var(--kv-secondary)', fond: 'var(--kv-primaryWash)' },
  autre: { icone: Notifications, couleur: 'var(--kv-secondary)', fond: 'var(--kv-primaryWash)' },
}

interface Props {
  readonly notification: NotificationApp
  /** A seller's entry leads to one of the depot's orders. */
  readonly vendeur: boolean
  readonly onOuvrir: () => void
  /** Another entry is being opened: taps wait for it. */
  readonly occupee: boolean
}

/** One inbox entry; a tap opens it. */
export function CarteNotification({ notification, vendeur, onOuvrir, occupee }: Props) {
  const style = STYLES[styleCarte(notification)]
  const Icone = style.icone
  const lien = lienCarte(notification, vendeur)
  const nonLue = estNonLue(notification)
  // Under large text the words get the card's whole width, below the icon and the time.
  const empilee = useTextScale() > 1.3
  const heure = heureCarte(notification)
  // Named by what it shows, in its order; the readers' pauses are written for them alone.
  const pause = (
    <>
      <span className="kv-sr">,</span>{' '}
    </>
  )
  return (
    <button
      type="button"
      className={clsx(styles.carte, empilee && styles.carteEmpilee)}
      onClick={() => {
        if (!occupee) onOuvrir()
      }}
      aria-busy={occupee || undefined}
    >
      <span className={styles.disque} style={{ color: style.couleur, background: style.fond }} aria-hidden>
        <Icone />
      </span>
      <span className={styles.textes}>
        <span className={styles.titreCarte}>{notification.titre}</span>
        {notification.message !== '' && (
          <>
            {pause}
            <span className={styles.message}>{notification.message}</span>
          </>
        )}
        {lien && (
          <>
            {pause}
            <span className={styles.lien} style={{ color: style.couleur }}>
              {lien.replace(/\s*→$/, '')}
              <span aria-hidden>{lien.match(/\s*→$/)?.[0]}</span>
            </span>
          </>
        )}
      </span>
      <span className={styles.droite}>
        {pause}
        <span className={styles.heure}>{heure}</span>
        {nonLue && (
          <span className={styles.point}>
            <span className="kv-sr">, non lue</span>
          </span>
        )}
      </span>
    </button>
  )
}
