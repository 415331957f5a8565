import { type ReactNode, useEffect, useRef } from 'react'
import { pushServiceProvider } from '#/core/providers'
import { afficherBandeauNotification } from '#/core/widgets/app_toast'
import { useEstMonte } from '#/core/widgets/use_est_monte'
import type { NotificationPush } from '#/features/notifications/domain/entities/notification_push'
import { invaliderNotifications } from '#/features/notifications/presentation/controllers/notifications_controller'

interface Props {
  readonly children: ReactNode
  /** What the shell reloads for every message received or opened. */
  readonly onRafraichir: (message: NotificationPush) => void
  readonly onOuvrirCommande: (commandeId: string) => void
}

/** Wraps a shell: push messages show a banner and reload the lists; a tapped one opens its order. */
export function EcouteurNotificationsPush({ children, onRafraichir, onOuvrirCommande }: Props) {
  const estMonte = useEstMonte()
  // The latest callbacks, without subscribing again on every render of the shell.
  const rappels = useRef({ onRafraichir, onOuvrirCommande })
  rappels.current = { onRafraichir, onOuvrirCommande }

  useEffect(() => {
    let fini = false
    let arrets: (() => void)[] = []
    const rafraichir = (message: NotificationPush) => {
      void invaliderNotifications()
      rappels.current.onRafraichir(message)
    }
    const ouverte = (message: NotificationPush) => {
      if (!estMonte()) return
      rafraichir(message)
      if (message.commandeId !== null) rappels.current.onOuvrirCommande(message.commandeId)
    }
    const recue = (message: NotificationPush) => {
      if (!estMonte()) return
      rafraichir(message)
      // Loaded here: the haptics plugin stays out of the first screen.
      void import('#/core/platform/haptique').then((m) => m.haptique.impact('moyen'))
      const id = message.commandeId
      afficherBandeauNotification(
        message.title,
        message.body,
        id === null ? undefined : () => rappels.current.onOuvrirCommande(id),
      )
    }
    pushServiceProvider().then(
      (push) => {
        if (fini) return
        arrets = [push.recuesPremierPlan.ecouter(recue), push.ouvertes.ecouter(ouverte)]
        // After the first frame: the shell is drawn before an order opens over it.
        setTimeout(() => {
          if (fini) return
          push.ouverteAuDemarrage().then(
            (message) => {
              if (message && !fini) ouverte(message)
            },
            () => undefined,
          )
        }, 0)
      },
      () => undefined,
    )
    return () => {
      fini = true
      for (const arreter of arrets) arreter()
    }
  }, [estMonte])

  return <>{children}</>
}
