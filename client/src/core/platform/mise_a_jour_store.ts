import { create } from 'zustand'

interface EtatMiseAJour {
  /** A new version of the web app is installed and waits for the user's go. */
  readonly disponible: boolean
  /** Switches to the new version and reloads the page. */
  readonly appliquer: () => void
}

export const useMiseAJour = create<EtatMiseAJour>(() => ({ disponible: false, appliquer: () => {} }))
