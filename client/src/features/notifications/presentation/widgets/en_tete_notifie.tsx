import type { ReactNode } from 'react'
import { AppRouter } from '#/app/router/app_router'
import { useNavigateur } from '#/core/navigation'
import { AppPageHeader } from '#/core/widgets/app_page_header'
import { useNotificationsNonLues } from '../controllers/notifications_controller'
import styles from './en_tete_notifie.module.css'

interface Props {
  readonly title: string
  readonly subtitle: string
  readonly caption?: string
}

/** The page header with the bell: the unread count follows the inbox, the bell opens it. */
export function EnTeteNotifie({ title, subtitle, caption }: Props) {
  const nonLues = useNotificationsNonLues()
  const nav = useNavigateur()
  return (
    <AppPageHeader
      title={title}
      subtitle={subtitle}
      brandSubtitle={caption}
      unreadCount={nonLues}
      onNotifications={() => void nav.push(AppRouter.notifications())}
    />
  )
}

/** The header stays in place above a body that fills the rest of the height and scrolls itself. */
export function EnTeteNotifieFixe({ children, ...entete }: Props & { readonly children: ReactNode }) {
  return (
    <div className={styles.fixe}>
      <div className={styles.entete}>
        <EnTeteNotifie {...entete} />
      </div>
      <div className={styles.corps}>{children}</div>
    </div>
  )
}
