import { type AnchorHTMLAttributes, type MouseEvent, useSyncExternalStore } from 'react'

// The History API and nothing more: a path per page, the browser's back and forward, links that
// open in a new tab when asked.

const ecouteurs = new Set<() => void>()
let aNavigue = false
const prevenir = () => {
  aNavigue = true
  for (const e of ecouteurs) e()
}
addEventListener('popstate', prevenir)

/** Whether the user has moved since the console opened (the first page keeps the browser's focus). */
export function apresNavigation(): boolean {
  return aNavigue
}

function abonner(ecouteur: () => void): () => void {
  ecouteurs.add(ecouteur)
  return () => ecouteurs.delete(ecouteur)
}

const emplacement = () => `${location.pathname}${location.search}`

/** The path and query of the page shown ("/litiges?etat=regles"). */
export function useEmplacement(): string {
  return useSyncExternalStore(abonner, emplacement, emplacement)
}

/**
 * The query's parameters of the page shown (a list's filters live there, so a reload keeps them).
 * @public
 */
export function useParametres(): URLSearchParams {
  return new URLSearchParams(useEmplacement().split('?')[1] ?? '')
}

export function naviguer(vers: string, options: { remplacer?: boolean } = {}): void {
  if (vers === emplacement()) return
  if (options.remplacer) history.replaceState(null, '', vers)
  else history.pushState(null, '', vers)
  prevenir()
}

/**
 * The page's query changed in place (a filter): the history keeps one entry per page.
 * @public
 */
export function changerParametres(valeurs: Record<string, string | null | undefined>): void {
  const parametres = new URLSearchParams(location.search)
  for (const [cle, valeur] of Object.entries(valeurs)) {
    if (valeur == null || valeur === '') parametres.delete(cle)
    else parametres.set(cle, valeur)
  }
  const requete = parametres.toString()
  naviguer(`${location.pathname}${requete ? `?${requete}` : ''}`, { remplacer: true })
}

type Proprietes = Omit<AnchorHTMLAttributes<HTMLAnchorElement>, 'href'> & { readonly vers: string }

/** A link inside the console: the same page without a reload; a new tab with Ctrl, Cmd, Shift or the middle button. */
export function Lien({ vers, onClick, ...autres }: Proprietes) {
  const suivre = (e: MouseEvent<HTMLAnchorElement>) => {
    onClick?.(e)
    if (e.defaultPrevented || e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) return
    e.preventDefault()
    naviguer(vers)
  }
  return <a {...autres} href={vers} onClick={suivre} />
}
