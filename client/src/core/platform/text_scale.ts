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

/** A browser's text size can change while the app runs: a 1rem box tells when it does. */
function suivreEchelleNavigateur(): void {
  if (typeof ResizeObserver === 'undefined') return
  const sonde = document.createElement('div')
  sonde.setAttribute('aria-hidden', 'true')
  sonde.style.cssText =
    'position:absolute;top:0;left:0;width:1rem;height:0;visibility:hidden;pointer-events:none'
  document.body.append(sonde)
  new ResizeObserver(() => {
    const valeur = lireEchelleNavigateur()
    if (valeur !== echelle) publier(valeur)
  }).observe(sonde)
}

/** Reads the factor at start, then follows a browser's changes; later calls give the same promise. */
export function initialiserTextScale(): Promise<number> {
  demarrage ??= (async () => {
    let valeur = 1
    const natif = estNatif()
    try {
      valeur = natif ? await lireEchelleNative() : lireEchelleNavigateur()
    } catch {
      valeur = 1
    }
    publier(valeur)
    if (!natif) suivreEchelleNavigateur()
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
