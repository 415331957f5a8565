import { useMiseAJour } from './mise_a_jour_store'
import { estNatif } from './natif'

/**
 * The web app's service worker (the Android app has its files on the phone and none). A new version
 * never replaces the code under a running page: it waits until the user accepts it.
 */
export async function enregistrerServiceWorker(): Promise<void> {
  if (estNatif() || !('serviceWorker' in navigator)) return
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
