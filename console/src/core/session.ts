import { useSyncExternalStore } from 'react'

/** A console session: the access token and when the backend stops taking it. */
export interface Session {
  readonly jeton: string
  /** Epoch milliseconds. */
  readonly expireLe: number
}

interface Etat {
  readonly session: Session | null
  /** Why the last session ended, shown on the sign-in page; none after a sign-out of one's own. */
  readonly motifFin: string | null
}

// sessionStorage, not localStorage: the token stays with this tab and goes when it closes, so a
// shared office computer keeps no operator session once the window is shut.
const CLE = 'olvane-console-session'
export const SESSION_EXPIREE = 'Votre session a expiré. Reconnectez-vous.'

function lireStockee(maintenant: number): Session | null {
  try {
    const brut = JSON.parse(sessionStorage.getItem(CLE) ?? 'null') as unknown
    if (typeof brut !== 'object' || brut === null) return null
    const { jeton, expireLe } = brut as Record<string, unknown>
    if (typeof jeton !== 'string' || typeof expireLe !== 'number' || expireLe <= maintenant) return null
    return { jeton, expireLe }
  } catch {
    return null
  }
}

let etat: Etat = { session: lireStockee(Date.now()), motifFin: null }
const ecouteurs = new Set<() => void>()

function changer(suivant: Etat): void {
  etat = suivant
  try {
    if (suivant.session) sessionStorage.setItem(CLE, JSON.stringify(suivant.session))
    else sessionStorage.removeItem(CLE)
  } catch {
    // storage refused (private mode): the session lives in memory only
  }
  for (const e of ecouteurs) e()
}

/** The live session, none once its end has passed. */
export function sessionCourante(maintenant = Date.now()): Session | null {
  const s = etat.session
  return s && s.expireLe > maintenant ? s : null
}

export function ouvrirSession(jeton: string, expireDansSecondes: number, maintenant = Date.now()): void {
  changer({ session: { jeton, expireLe: maintenant + expireDansSecondes * 1000 }, motifFin: null })
}

/** Ends the session; `motif` says why on the sign-in page (the backend's message for a 401). */
export function terminerSession(motif: string | null = null): void {
  if (!etat.session && etat.motifFin === motif) return
  changer({ session: null, motifFin: motif })
}

export function abonnerSession(ecouteur: () => void): () => void {
  ecouteurs.add(ecouteur)
  return () => ecouteurs.delete(ecouteur)
}

const lireEtat = () => etat

/** The session and the reason the last one ended; the component renders again when either changes. */
export function useSession(): Etat {
  return useSyncExternalStore(abonnerSession, lireEtat, lireEtat)
}

/** @internal Back to a fresh tab, for tests. */
export function reinitialiserSession(): void {
  sessionStorage.removeItem(CLE)
  etat = { session: null, motifFin: null }
}
