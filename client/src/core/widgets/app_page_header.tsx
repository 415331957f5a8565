import NotificationsIcon from '@material-symbols/svg-400/outlined/notifications.svg?react'
import clsx from 'clsx'
import { urlAsset } from '../theme/app_icone'
import { CHEMIN_LOGO } from './app_logo_mark'
import styles from './kit.module.css'

export interface AppPageHeaderProps {
  title: string
  subtitle: string
  onNotifications: () => void
  brandSubtitle?: string
  unreadCount: number
}

/** Text of the unread badge, or null when it is hidden. */
export function texteBadge(nonLues: number): string | null {
  if (nonLues < 1) return null
  return nonLues >= 10 ? '9+' : String(nonLues)
}

export function libelleNotifications(nonLues: number): string {
  if (nonLues < 1) return 'Notifications'
  // The badge's "9+" said in words: the name holds what the eye reads.
  return `Notifications, ${nonLues >= 10 ? 'plus de 9' : nonLues} non lues`
}

export function AppPageHeader({
  title,
  subtitle,
  onNotifications,
  brandSubtitle,
  unreadCount,
}: AppPageHeaderProps) {
  const badge = texteBadge(unreadCount)
  const libelle = libelleNotifications(unreadCount)
  return (
    <header className={styles.entete}>
      <div className={styles.ligneMarque}>
        <img className={styles.logo} src={urlAsset(CHEMIN_LOGO)} alt="Logo Olvane" width={42} height={42} />
        <div className={styles.marqueTextes}>
          <span className={styles.nomMarque}>Olvane</span>
          {brandSubtitle && <span className={clsx('kv-bodySmall', styles.sousMarque)}>{brandSubtitle}</span>}
        </div>
        <button
          type="button"
          className={clsx(styles.boutonIconeRond, styles.cloche)}
          aria-label={libelle}
          title={libelle}
          onClick={onNotifications}
        >
          <NotificationsIcon aria-hidden />
          {badge && (
            <span className={styles.pastille} aria-hidden>
              {badge}
            </span>
          )}
        </button>
      </div>
      {(title !== '' || subtitle !== '') && (
        <div className={styles.textesPage}>
          {title !== '' && <h1 className={clsx('kv-headlineLarge', styles.titrePage)}>{title}</h1>}
          {subtitle !== '' && <p className="kv-bodyLarge">{subtitle}</p>}
        </div>
      )}
    </header>
  )
}
