import NotificationsActive from '@material-symbols/svg-400/outlined/notifications_active.svg?react'
import { AppButton } from '#/core/widgets/app_button'
import { afficherFeuille } from '#/core/widgets/feuille'
import type { ActionNotification } from '#/features/notifications/domain/entities/action_notification'
import styles from './feuille_notification.module.css'

/** Explains an inbox entry that opens no order; resolves once the sheet is closed. */
export async function afficherExplicationNotification(action: ActionNotification): Promise<void> {
  await afficherFeuille<void>((fermer) => (
    <div className={styles.feuille}>
      <span className={styles.badge} aria-hidden>
        <NotificationsActive />
      </span>
      <h2 className={styles.titre}>{action.titre}</h2>
      <p className={styles.message}>{action.message}</p>
      <AppButton label="Compris" onPress={() => fermer()} className={styles.compris} />
    </div>
  ))
}
