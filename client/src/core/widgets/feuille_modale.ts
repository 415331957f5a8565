import { useEffect } from 'react'
import { idFeuilleDuDessus, useFeuilles } from './feuille_store'

/** Marks what stays reachable above an open sheet (the toasts and banners). */
export const ATTRIBUT_SUPERPOSITION = 'data-superposition'
/** Carried by each sheet's root in <body>, with the sheet's id. */
export const ATTRIBUT_FEUILLE = 'data-feuille'
/** A field that a sheet exists for (the reception code) asks for the sheet's first focus with this mark. */
export const ATTRIBUT_FOCUS_INITIAL = 'data-focus-initial'

/**
 * While a sheet is open, everything else in <body> (the pages, a sheet below it) is inert: neither
 * Tab, a screen reader's cursor nor a tap reaches it. The toasts stay live.
 */
export function useArrierePlanInerte(): void {
  const dessus = useFeuilles((s) => idFeuilleDuDessus(s.feuilles))
  useEffect(() => {
    if (dessus === undefined) return
    const rendus: Element[] = []
    for (const element of Array.from(document.body.children)) {
      if (element.getAttribute(ATTRIBUT_FEUILLE) === String(dessus)) continue
      if (element.hasAttribute(ATTRIBUT_SUPERPOSITION) || element.hasAttribute('inert')) continue
      if (element instanceof HTMLScriptElement) continue
      element.setAttribute('inert', '')
      rendus.push(element)
    }
    return () => {
      for (const element of rendus) element.removeAttribute('inert')
    }
  }, [dessus])
}
