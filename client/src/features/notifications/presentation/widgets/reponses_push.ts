import { afficherBandeauNotification } from '#/core/widgets/app_toast'
import type { PushService } from '#/features/notifications/data/datasources/push_service'
import type { NotificationPush } from '#/features/notifications/domain/entities/notification_push'
import { invaliderNotifications } from '#/features/notifications/presentation/controllers/notifications_controller'

export interface RappelsShell {
  /** What the shell reloads for every message received or opened. */
  readonly onRafraichir: (message: NotificationPush) => void
  readonly onOuvrirCommande: (commandeId: string) => void
}

/**
 * How a shell answers push messages, from now until the returned function is called: a message
 * received in the foreground reloads, vibrates and shows a banner; a tapped one (the launch message
 * included) reloads and opens its order.
 */
export function repondreAuxPush(push: PushService, rappels: RappelsShell): () => void {
  let actif = true
  const rafraichir = (message: NotificationPush) => {
    void invaliderNotifications()
    rappels.onRafraichir(message)
  }
  const ouverte = (message: NotificationPush) => {
    if (!actif) return
    rafraichir(message)
    if (message.commandeId !== null) rappels.onOuvrirCommande(message.commandeId)
  }
  const recue = (message: NotificationPush) => {
    if (!actif) return
    rafraichir(message)
    void import('#/core/platform/haptique').then((m) => m.haptique.impact('moyen'))
    const id = message.commandeId
    afficherBandeauNotification(
      message.title,
      message.body,
      id === null ? undefined : () => rappels.onOuvrirCommande(id),
    )
  }
  const arrets = [push.recuesPremierPlan.ecouter(recue), push.ouvertes.ecouter(ouverte)]
  // After the first frame: the shell is drawn before an order opens over it.
  const minuterie = setTimeout(() => {
    push.ouverteAuDemarrage().then(
      (message) => {
        if (message) ouverte(message)
      },
      () => undefined,
    )
  }, 0)
  return () => {
    actif = false
    clearTimeout(minuterie)
    for (const arreter of arrets) arreter()
  }
}
