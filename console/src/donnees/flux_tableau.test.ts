/*
 * Runs the dashboard stream against a fake fetch whose response bodies the test writes by hand.
 * Session, cache and reported states are then checked as chunks arrive, connections close and
 * timers advance. The clock is faked, so waits of up to a minute cost nothing. A zero-length
 * advance after a write lets the pending reads settle before the assertions.
 */
import { QueryClient } from '@tanstack/react-query'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ouvrirSession, reinitialiserSession, sessionCourante } from '#/core/session.ts'
import { unTableauJson } from '#/test/fabriques.ts'
import { attenteAvantEssai, type EtatFlux, suivreTableau } from './flux_tableau.ts'
import { clesTableau, type Tableau } from './tableau.ts'

interface Flux {
  readonly ecrire: (texte: string) => void
  readonly fermer: () => void
  readonly signal: AbortSignal
  readonly entetes: Headers
}

/** A backend whose streams the test writes into, one per connection. */
function backendDeFlux(statut = 200) {
  const flux: Flux[] = []
  const codeur = new TextEncoder()
  const recuperer = vi.fn(async (_url: RequestInfo | URL, init?: RequestInit) => {
    // The stream's constructor runs `start` synchronously, so `c` is set before anything below
    // uses it.
    let c!: ReadableStreamDefaultController<Uint8Array>
    const corps = new ReadableStream<Uint8Array>({
      start: (ctrl) => {
        c = ctrl
      },
    })
    // A real fetch fails its pending read when aborted; erroring the stream by hand reproduces
    // that, otherwise the reading loop would hang.
    init?.signal?.addEventListener('abort', () => c.error(new DOMException('arrêté', 'AbortError')))
    flux.push({
      ecrire: (t) => c.enqueue(codeur.encode(t)),
      fermer: () => c.close(),
      signal: init?.signal as AbortSignal,
      entetes: new Headers(init?.headers),
    })
    return new Response(statut === 200 ? corps : null, { status: statut })
  })
  // `recuperer` and `appels` are the same mock: one typed as fetch to be injected, the other kept
  // as a mock to count calls.
  return { flux, recuperer: recuperer as unknown as typeof fetch, appels: recuperer }
}

/**
 * The blank line at the end is what closes an event in the SSE format.
 */
const evenement = (json: unknown) => `event: tableau\ndata: ${JSON.stringify(json)}\n\n`

describe('suivreTableau', () => {
  beforeEach(() => {
    // Faking is limited to the two timer functions the stream code uses; the rest of the clock
    // stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    reinitialiserSession()
    ouvrirSession('jeton-flux', 1800)
  })
  afterEach(() => vi.useRealTimers())

  it('puts each dashboard of the stream in the cache, and after a break says so and comes back', async () => {
    const client = new QueryClient()
    const etats: EtatFlux[] = []
    const { flux, recuperer, appels } = backendDeFlux()
    const arreter = suivreTableau({ client, surEtat: (e) => etats.push(e), fetch: recuperer })
    await vi.advanceTimersByTimeAsync(0)
    expect(flux[0]?.entetes.get('authorization')).toBe('Bearer jeton-flux')
    expect(etats).toEqual(['connexion'])

    const texte = `: ping\n\n${evenement(unTableauJson())}`
    flux[0]?.ecrire(texte.slice(0, 40))
    flux[0]?.ecrire(texte.slice(40))
    await vi.advanceTimersByTimeAsync(0)
    expect(client.getQueryData<Tableau>(clesTableau.tableau)?.aTraiter).toEqual({
      prix: 2,
      litiges: 1,
      remboursements: 0,
    })
    expect(etats.at(-1)).toBe('direct')

    flux[0]?.ecrire(evenement(unTableauJson({ aTraiter: { prix: 5, litiges: 0, remboursements: 1 } })))
    await vi.advanceTimersByTimeAsync(0)
    expect(client.getQueryData<Tableau>(clesTableau.tableau)?.aTraiter.prix).toBe(5)

    flux[0]?.fermer()
    await vi.advanceTimersByTimeAsync(0)
    expect(etats.at(-1)).toBe('perdu')
    expect(appels).toHaveBeenCalledTimes(1)
    // The dashboard received earlier reset the attempt count to 0, so the wait lies between 750
    // and 1,250 ms and 1,300 covers any random spread.
    await vi.advanceTimersByTimeAsync(1_300)
    expect(appels).toHaveBeenCalledTimes(2)
    flux[1]?.ecrire(evenement(unTableauJson()))
    await vi.advanceTimersByTimeAsync(0)
    expect(etats.at(-1)).toBe('direct')

    arreter()
    expect(flux[1]?.signal.aborted).toBe(true)
    // A minute is well past the longest wait after a break, so a reconnection left scheduled by
    // the stop would show up here.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(appels).toHaveBeenCalledTimes(2)
  })

  it('a stream silent past two pings is dropped and opened again', async () => {
    const { flux, recuperer, appels } = backendDeFlux()
    const etats: EtatFlux[] = []
    const arreter = suivreTableau({
      client: new QueryClient(),
      surEtat: (e) => etats.push(e),
      fetch: recuperer,
    })
    await vi.advanceTimersByTimeAsync(0)
    flux[0]?.ecrire(evenement(unTableauJson()))
    // The chunk restarted the 60 s silence timer, so 59 s leaves the connection open and one more
    // second aborts it.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(flux[0]?.signal.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1_000)
    expect(flux[0]?.signal.aborted).toBe(true)
    expect(etats.at(-1)).toBe('perdu')
    await vi.advanceTimersByTimeAsync(1_300)
    expect(appels).toHaveBeenCalledTimes(2)
    arreter()
  })

  it.each([
    [404, 'indisponible' as const, true],
    [401, 'connexion' as const, false],
  ])('a %i: %s', async (statut, etat, sessionGardee) => {
    const { recuperer } = backendDeFlux(statut)
    const etats: EtatFlux[] = []
    const arreter = suivreTableau({
      client: new QueryClient(),
      surEtat: (e) => etats.push(e),
      fetch: recuperer,
    })
    await vi.advanceTimersByTimeAsync(0)
    // A 401 reports no state of its own: the last one stays `connexion` while the session is
    // ended. A 404 reports `indisponible` and leaves the session alone.
    expect(etats.at(-1)).toBe(etat)
    expect(sessionCourante() !== null).toBe(sessionGardee)
    arreter()
  })

  it('waits longer after each failed attempt, up to 30 s, spread around the value', () => {
    // A `hasard` of 0.5 makes the spread factor exactly 1 (0.75 + 0.25), which exposes the bare
    // doubling. Attempt 10 would give 1,024,000 ms and is capped at 30,000.
    expect([0, 1, 2, 3, 10].map((n) => attenteAvantEssai(n, 0.5))).toEqual([
      1_000, 2_000, 4_000, 8_000, 30_000,
    ])
    // The extremes of the spread are 0.75 and 1.25 times the base.
    expect(attenteAvantEssai(0, 0)).toBe(750)
    expect(attenteAvantEssai(0, 1)).toBe(1_250)
  })
})
