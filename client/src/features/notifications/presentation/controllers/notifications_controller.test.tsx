import { renderHook, waitFor } from '@testing-library/react'
import { HttpResponse, http } from 'msw'
import { describe, expect, it } from 'vitest'
import { uneFamille } from '#/test/fabriques'
import { connecter, utiliserHarnais } from '#/test/harnais'
import { API, server } from '#/test/server'
import {
  invaliderNotifications,
  notificationsNonLuesProvider,
  useNotificationsNonLues,
} from './notifications_controller'

utiliserHarnais()

const entree = (id: string, lueLe: string | null) => ({
  id,
  titre: 'T',
  message: 'M',
  createdAt: '2026-10-18T08:00:00Z',
  lueLe,
})

describe('notificationsNonLuesProvider', () => {
  it('vaut 0 tant qu’il n’y a pas de liste, ou une liste vide', () => {
    expect(notificationsNonLuesProvider(undefined)).toBe(0)
    expect(notificationsNonLuesProvider([])).toBe(0)
  })

  it('compte les entrées non lues (une date de lecture illisible compte comme non lue) et suit une invalidation', async () => {
    await connecter(uneFamille)
    let reponse = [entree('n-1', null), entree('n-2', 'pas une date'), entree('n-3', '2026-10-18T09:00:00Z')]
    server.use(http.get(`${API}/notifications`, () => HttpResponse.json(reponse)))
    const { result } = renderHook(() => useNotificationsNonLues())

    expect(result.current).toBe(0)
    await waitFor(() => expect(result.current).toBe(2))
    reponse = [entree('n-1', '2026-10-18T09:00:00Z')]
    await invaliderNotifications()
    await waitFor(() => expect(result.current).toBe(0))
  })

  it('un chargement en échec montre 0', async () => {
    await connecter(uneFamille)
    server.use(
      http.get(`${API}/notifications`, () => HttpResponse.json({ message: 'Panne.' }, { status: 500 })),
    )
    const { result } = renderHook(() => useNotificationsNonLues())
    await new Promise((r) => setTimeout(r, 50))
    expect(result.current).toBe(0)
  })

  it('un autre compte ne voit jamais la boîte du précédent', async () => {
    await connecter(uneFamille)
    const jetons: (string | null)[] = []
    server.use(
      http.get(`${API}/notifications`, ({ request }) => {
        jetons.push(request.headers.get('authorization'))
        return HttpResponse.json(jetons.length === 1 ? [entree('n-1', null)] : [])
      }),
    )
    const { result } = renderHook(() => useNotificationsNonLues())
    await waitFor(() => expect(result.current).toBe(1))

    await connecter(null)
    await waitFor(() => expect(result.current).toBe(0))
    await connecter({ ...uneFamille, id: 'f-2' })
    await waitFor(() => expect(jetons).toHaveLength(2))
    expect(result.current).toBe(0)
  })
})
