import { QueryObserver } from '@tanstack/react-query'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { creerSecureStoreMemoire } from '#/core/platform/secure_store'
import { queryClientProvider, sessionStoreProvider } from '#/core/providers'
import { creerQueryClient } from '#/core/query_lifetimes'
import { CLES_SESSION, SessionStore } from '#/core/storage/session_store'
import { User } from '#/features/auth/domain/entities/user'
import { authKeys } from '#/features/auth/presentation/controllers/auth_controller'
import { commandesKeys } from '#/features/commandes/presentation/controllers/commandes_keys'
import { depotsKeys } from '#/features/depots/presentation/controllers/depots_keys'
import { garderListes, restaurerListes } from './listes_gardees'

const AWA = { id: 'u-awa', telephone: '+2250701020304', nom: 'Awa Koné', role: 'FAMILLE' } as const
const CLE_DEPOTS = depotsKeys.autourDe(5.36, -4.0)
const CLE_COMMANDES = commandesKeys.mesCommandes(AWA.id)
const DEPOTS = [{ id: 'angre', nom: 'Dépôt Gaz Angré' }]
const COMMANDES = [{ id: 'c1', createdAt: new Date('2026-12-20T08:00:00Z') }]

let memoire: ReturnType<typeof creerSecureStoreMemoire>
let arreter: (() => void) | undefined

// The lists are written a second after the last load: the tests move that second by hand.
const DELAI_ECRITURE_MS = 1_000

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  memoire = creerSecureStoreMemoire({ [CLES_SESSION.token]: 'jeton-secret' })
  sessionStoreProvider.remplacer(new SessionStore(memoire, User))
  queryClientProvider.remplacer(creerQueryClient())
  queryClientProvider().setQueryData(authKeys.utilisateur, AWA)
})
afterEach(() => {
  vi.useRealTimers()
  arreter?.()
  sessionStoreProvider.remplacer(undefined)
  queryClientProvider.remplacer(undefined)
})

/** A page watching the query, as the home and the orders tab do. */
function regarder(
  client = queryClientProvider(),
  queryKey: readonly unknown[],
  queryFn: () => Promise<unknown>,
) {
  return new QueryObserver(client, { queryKey, queryFn }).subscribe(() => {})
}

async function garderPuisAttendre() {
  const client = queryClientProvider()
  arreter = garderListes(client)
  regarder(client, CLE_DEPOTS, async () => DEPOTS)
  regarder(client, CLE_COMMANDES, async () => COMMANDES)
  regarder(client, ['autre', 'requete'], async () => 'pas gardée')
  await vi.advanceTimersByTimeAsync(DELAI_ECRITURE_MS - 1)
  expect(memoire.contenu.get(CLES_SESSION.listesGardees)).toBeUndefined()
  await vi.advanceTimersByTimeAsync(1)
  await vi.waitFor(() => expect(memoire.contenu.get(CLES_SESSION.listesGardees)).toBeDefined())
  return memoire.contenu.get(CLES_SESSION.listesGardees) ?? ''
}

describe('listes gardées', () => {
  it('garde les listes regardées, sans jeton, et les rend au démarrage suivant, à redemander', async () => {
    const texte = await garderPuisAttendre()
    expect(texte).not.toContain('jeton-secret')
    expect(texte).not.toContain('pas gardée')

    const suivant = creerQueryClient()
    await restaurerListes(suivant, AWA.id)
    expect(suivant.getQueryData(CLE_DEPOTS)).toEqual(DEPOTS)
    const commandes = suivant.getQueryData<typeof COMMANDES>(CLE_COMMANDES)
    expect(commandes?.[0]?.createdAt).toEqual(COMMANDES[0]?.createdAt)
    expect(commandes?.[0]?.createdAt).toBeInstanceOf(Date)
    // Shown at once, but asked again as soon as a page watches it.
    expect(suivant.getQueryState(CLE_DEPOTS)?.isInvalidated).toBe(true)
  })

  it('ne rend rien à un autre compte, ni après la déconnexion', async () => {
    await garderPuisAttendre()
    const autre = creerQueryClient()
    await restaurerListes(autre, 'u-autre')
    expect(autre.getQueryData(CLE_DEPOTS)).toBeUndefined()

    await sessionStoreProvider().effacer()
    const apres = creerQueryClient()
    await restaurerListes(apres, AWA.id)
    expect(apres.getQueryData(CLE_DEPOTS)).toBeUndefined()
  })

  it('n’écrase pas la copie gardée quand le réseau échoue ensuite', async () => {
    const texte = await garderPuisAttendre()
    const client = queryClientProvider()
    await client
      .fetchQuery({
        queryKey: CLE_DEPOTS,
        queryFn: () => Promise.reject(new Error('hors ligne')),
        staleTime: 0,
      })
      .catch(() => undefined)
    await vi.advanceTimersByTimeAsync(2 * DELAI_ECRITURE_MS)
    expect(memoire.contenu.get(CLES_SESSION.listesGardees)).toBe(texte)
  })

  it('ignore une copie illisible', async () => {
    memoire.contenu.set(CLES_SESSION.listesGardees, '{pas du json')
    const client = creerQueryClient()
    await expect(restaurerListes(client, AWA.id)).resolves.toBeUndefined()
    expect(client.getQueryCache().getAll()).toEqual([])
  })
})
