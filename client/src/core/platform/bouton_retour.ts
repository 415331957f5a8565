import type { BackButtonListener } from '@capacitor/app'
import type { PluginListenerHandle } from '@capacitor/core'
import { estNatif, pluginALUsage } from './natif'

/** Returns true when it took the back (closed a page or a sheet). */
export type GestionnaireRetour = () => boolean

/** What is used of @capacitor/app. */
export interface PluginRetour {
  addListener(evenement: 'backButton', ecouteur: BackButtonListener): Promise<PluginListenerHandle>
  minimizeApp(): Promise<void>
  exitApp(): Promise<void>
}

// Loaded with the listener, on the device only.
const avecApp = pluginALUsage(() => import('@capacitor/app'), 'App')
const appNative: PluginRetour = {
  addListener: (evenement, ecouteur) => avecApp((app) => app.addListener(evenement, ecouteur)),
  minimizeApp: () => avecApp((app) => app.minimizeApp()),
  exitApp: () => avecApp((app) => app.exitApp()),
}

/**
 * The Android back button, and from Android 16 the predictive back gesture: @capacitor/app keeps a
 * back callback registered, so the system hands every back to this listener instead of leaving the
 * app, and Capacitor no longer goes back in the WebView history by itself. When no handler takes the
 * back at the root, the app goes to the background like any Android app.
 * In a browser the back is the history's (core/navigation follows popstate), so nothing is listened here.
 */
export function ecouterRetour(
  gestionnaire: GestionnaireRetour,
  app: PluginRetour | null = estNatif() ? appNative : null,
): () => void {
  if (!app) return () => undefined
  let actif = true
  const abonnement = app.addListener('backButton', () => {
    if (actif && !gestionnaire()) void app.minimizeApp().catch(() => app.exitApp())
  })
  return () => {
    actif = false
    void abonnement.then((a) => a.remove())
  }
}
