import type { QueryClient } from '@tanstack/react-query'
import { entetes, URL_API } from '#/core/api.ts'
import { terminerSession } from '#/core/session.ts'
import { LecteurSse } from '#/core/sse.ts'
import { clesTableau, Tableau } from './tableau.ts'

/**
 * `direct`: the stream runs; `perdu`: it broke, a new attempt is on its way; `indisponible`: the
 * backend has no stream (an older version), the dashboard is asked for at intervals instead.
 */
export type EtatFlux = 'connexion' | 'direct' | 'perdu' | 'indisponible'

const ATTENTE_MIN_MS = 1_000
const ATTENTE_MAX_MS = 30_000
// The backend pings every 25 s: past this silence the connection is dead even if no error came.
const SILENCE_MAX_MS = 60_000

/** 1 s, 2 s, 4 s… up to 30 s, with some spread so that consoles do not all come back at once. */
export function attenteAvantEssai(essai: number, hasard = Math.random()): number {
  const base = Math.min(ATTENTE_MAX_MS, ATTENTE_MIN_MS * 2 ** essai)
  return Math.round(base * (0.75 + hasard * 0.5))
}

interface Options {
  readonly client: QueryClient
  readonly surEtat: (etat: EtatFlux) => void
  /** Injected by tests. */
  readonly fetch?: typeof fetch
}

/**
 * Reads `GET /admin/tableau/flux` for as long as the returned stop is not called, writing each
 * `tableau` event into the cache; reconnects with a growing wait after any break.
 */
export function suivreTableau({ client, surEtat, fetch: recuperer = fetch }: Options): () => void {
  let arrete = false
  let essai = 0
  let controleur: AbortController | null = null
  let minuteur: ReturnType<typeof setTimeout> | undefined

  const plusTard = (ms: number) => {
    if (!arrete) minuteur = setTimeout(ouvrir, ms)
  }

  async function ouvrir(): Promise<void> {
    if (arrete) return
    const c = new AbortController()
    controleur = c
    let silence: ReturnType<typeof setTimeout> | undefined
    const veiller = () => {
      clearTimeout(silence)
      silence = setTimeout(() => c.abort(), SILENCE_MAX_MS)
    }
    try {
      veiller()
      const reponse = await recuperer(`${URL_API}/admin/tableau/flux`, {
        headers: { ...entetes(false), Accept: 'text/event-stream' },
        signal: c.signal,
        cache: 'no-store',
      })
      if (reponse.status === 401) {
        terminerSession('Votre session a expiré. Reconnectez-vous.')
        return
      }
      if (reponse.status === 404 || reponse.status === 405) {
        surEtat('indisponible')
        essai += 1
        return plusTard(ATTENTE_MAX_MS * 2)
      }
      if (!reponse.ok || !reponse.body) throw new Error(`flux ${reponse.status}`)
      const lecteur = new LecteurSse()
      const decodeur = new TextDecoder()
      const lire = reponse.body.getReader()
      for (;;) {
        const { value, done } = await lire.read()
        if (done) break
        veiller()
        for (const e of lecteur.pousser(decodeur.decode(value, { stream: true }))) {
          if (e.type !== 'tableau') continue
          client.setQueryData(clesTableau.tableau, Tableau.lire(JSON.parse(e.donnees)))
          // the stream is live once its first dashboard is in
          essai = 0
          surEtat('direct')
        }
      }
      throw new Error('flux fermé')
    } catch {
      if (arrete) return
      surEtat('perdu')
      plusTard(attenteAvantEssai(essai))
      essai += 1
    } finally {
      clearTimeout(silence)
    }
  }

  surEtat('connexion')
  void ouvrir()
  return () => {
    arrete = true
    clearTimeout(minuteur)
    controleur?.abort()
  }
}
