import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging'
import type { MessageRecu, MessageriePush } from './messagerie_push'

const versMessage = (n: Notification): MessageRecu => ({ titre: n.title, corps: n.body, donnees: n.data })

/**
 * Firebase Cloud Messaging through the Capacitor plugin. The plugin keeps the tap that launched the
 * app until a listener for it is added, so the listeners are added once, here, at the first use:
 * a tap that comes before the shell listens is kept as the launch message.
 */
export function creerMessageriePushNative(): MessageriePush {
  const recues = new Set<(m: MessageRecu) => void>()
  const ouvertes = new Set<(m: MessageRecu) => void>()
  const jetons = new Set<(jeton: string) => void>()
  let enAttente: MessageRecu | null = null
  const abonner = <T>(ensemble: Set<T>, f: T) => {
    ensemble.add(f)
    return () => void ensemble.delete(f)
  }
  void FirebaseMessaging.addListener('notificationReceived', (e) => {
    for (const f of recues) f(versMessage(e.notification))
  })
  void FirebaseMessaging.addListener('notificationActionPerformed', (e) => {
    const message = versMessage(e.notification)
    if (ouvertes.size === 0) enAttente = message
    for (const f of ouvertes) f(message)
  })
  void FirebaseMessaging.addListener('tokenReceived', (e) => {
    for (const f of jetons) f(e.token)
  })
  return {
    plateforme: 'android',
    async demanderPermission() {
      await FirebaseMessaging.requestPermissions()
    },
    jeton: async () => (await FirebaseMessaging.getToken()).token || null,
    supprimerJeton: () => FirebaseMessaging.deleteToken(),
    async ouverteAuDemarrage() {
      const message = enAttente
      enAttente = null
      return message
    },
    surRecue: (f) => abonner(recues, f),
    surOuverte: (f) => abonner(ouvertes, f),
    // The plugin's token stream has no error channel of its own.
    surJeton: (f) => abonner(jetons, f),
  }
}
