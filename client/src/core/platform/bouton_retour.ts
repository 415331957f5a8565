import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'

/** Returns true when it took the back (closed a page or a sheet). */
export type GestionnaireRetour = () => boolean

/**
 * The Android back button. Once listened to, Capacitor no longer goes back in the WebView history by
 * itself; when no handler takes the back at the root, the app goes to the background like any Android app.
 * In a browser the back is the history's (core/navigation follows popstate), so nothing is listened here.
 */
export function ecouterRetour(gestionnaire: GestionnaireRetour): () => void {
  if (!Capacitor.isNativePlatform()) return () => undefined
  let actif = true
  const abonnement = App.addListener('backButton', () => {
    if (actif && !gestionnaire()) void App.minimizeApp().catch(() => App.exitApp())
  })
  return () => {
    actif = false
    void abonnement.then((a) => a.remove())
  }
}
