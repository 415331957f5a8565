import { useSyncExternalStore } from 'react'
import { estNatif } from './natif'

/**
 * The user's text size as a factor (1 = normal). On Android the WebView would enlarge text only
 * and leave px boxes as they are, so its zoom is put back to 1 and the root font size carries the
 * factor instead: everything written in rem grows together.
 */
const MIN = 0.85
const MAX = 2

let echelle = 1
let demarrage: Promise<number> | undefined
const abonnes = new Set<() => void>()

function borner(valeur: number): number {
  if (!Number.isFinite(valeur) || valeur <= 0) return 1
  return Math.min(MAX, Math.max(MIN, valeur))
}

function publier(valeur: number): void {
  echelle = valeur
  document.documentElement.style.setProperty('--kv-text-scale', String(valeur))
  for (const abonne of abonnes) abonne()
}

async function lireEchelleNative(): Promise<number> {
  const { TextZoom } = await import('@capacitor/text-zoom')
  const { value } = await TextZoom.getPreferred()
  await TextZoom.set({ value: 1 })
  const facteur = borner(value)
  document.documentElement.style.fontSize = `${16 * facteur}px`
  return facteur
}

function lireEchelleNavigateur(): number {
  // The browser's default font size is the only trace of the user's choice on the web.
  const taille = Number.parseFloat(getComputedStyle(document.documentElement).fontSize)
  return borner(taille / 16)
}

/** Reads the factor once for the run; later calls give the same answer. */
export function initialiserTextScale(): Promise<number> {
  demarrage ??= (async () => {
    let valeur = 1
    try {
      valeur = estNatif() ? await lireEchelleNative() : lireEchelleNavigateur()
    } catch {
      valeur = 1
    }
    publier(valeur)
    return valeur
  })()
  return demarrage
}

export function lireTextScale(): number {
  return echelle
}

function abonner(rappel: () => void): () => void {
  abonnes.add(rappel)
  void initialiserTextScale()
  return () => abonnes.delete(rappel)
}

/** The user's text scale factor; 1 until the platform has answered. */
export function useTextScale(): number {
  return useSyncExternalStore(abonner, lireTextScale, lireTextScale)
}

/** For tests: pretend the user chose this text size. @internal */
export function definirTextScalePourTest(valeur: number): void {
  demarrage = Promise.resolve(valeur)
  publier(valeur)
}
