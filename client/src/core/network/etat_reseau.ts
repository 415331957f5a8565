import { onlineManager } from '@tanstack/react-query'
import { useSyncExternalStore } from 'react'
import { ApiException } from '../errors/api_exception'

// Gateways that answer for a backend out of reach: the same as no answer for a read.
const STATUTS_PASSERELLE = new Set([502, 503, 504])

/** No answer from the backend (offline, cut, timed out), as opposed to a refusal. */
export function estEchecReseau(error: unknown): boolean {
  return (
    error === ApiException.connexionImpossible ||
    (error instanceof ApiException &&
      error.statusCode !== undefined &&
      STATUTS_PASSERELLE.has(error.statusCode))
  )
}

/**
 * TanStack Query's network state follows the device's from the start: an app opened offline knows
 * it before any event (the default assumes online). The Android WebView sends the same events.
 */
export function suivreReseau(): void {
  // The login's prerender runs at build time, without a window.
  if (typeof window === 'undefined') return
  const cible = window
  onlineManager.setEventListener((setOnline) => {
    const lire = () => setOnline(cible.navigator.onLine)
    lire()
    cible.addEventListener('online', lire)
    cible.addEventListener('offline', lire)
    return () => {
      cible.removeEventListener('online', lire)
      cible.removeEventListener('offline', lire)
    }
  })
}

const abonner = (ecouteur: () => void) => onlineManager.subscribe(ecouteur)
const enLigne = () => onlineManager.isOnline()

export function useEnLigne(): boolean {
  return useSyncExternalStore(abonner, enLigne, enLigne)
}
