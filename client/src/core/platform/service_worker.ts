import { useMiseAJour } from './mise_a_jour_store'
import { estNatif } from './natif'

// Kept by the worker from the network's copy (vite.config.ts), never precached.
const FICHIER_ENVIRONNEMENT = '/.env.prod'

/**
 * The web app's service worker (the Android app has its files on the phone and none). A new version
 * never replaces the code under a running page: it waits until the user accepts it.
 */
export async function enregistrerServiceWorker(): Promise<void> {
  if (estNatif() || !('serviceWorker' in navigator)) return
  const conteneur = navigator.serviceWorker
  // A first visit read the environment file before any worker: once one takes over, it is asked
  // again through it, so that the next start, offline included, finds the backend's address.
  if (!conteneur.controller) {
    conteneur.addEventListener(
      'controllerchange',
      () => void fetch(FICHIER_ENVIRONNEMENT, { cache: 'no-store' }).catch(() => undefined),
      { once: true },
    )
  }
  const { registerSW } = await import('virtual:pwa-register')
  const mettreAJour = registerSW({
    onNeedRefresh() {
      useMiseAJour.setState({ disponible: true, appliquer: () => void mettreAJour(true) })
    },
    onRegisterError(erreur: unknown) {
      console.debug(`[sw] enregistrement impossible: ${erreur instanceof Error ? erreur.message : erreur}`)
    },
  })
}
