import { renderHook, waitFor } from '@testing-library/react'
import { HttpResponse, http } from 'msw'
import { describe, expect, it } from 'vitest'
import { queryClientProvider } from '#/app/providers'
import { unDepot, unDepotJson, uneCommandeJson, uneFamille, unRevendeur } from '#/test/fabriques'
import { publierUtilisateur, utiliserHarnais } from '#/test/harnais'
import { API, server } from '#/test/server'
import { useCompteursCommandes } from './compteurs_commandes_controller'
import { DepotIdController, lireDepotId, MonDepotController, useMonDepot } from './depot_vendeur_controller'
import { chargerCommandesDepot, useCommandesDepot, useMesCommandes } from './listes_commandes_controller'
import { revisionCommandesProvider } from './revision_commandes'

const h = utiliserHarnais()

function commandes() {
  const vues: Record<string, string>[] = []
  server.use(
    http.get(`${API}/commandes`, ({ request }) => {
      vues.push(Object.fromEntries(new URL(request.url).searchParams))
      return HttpResponse.json([uneCommandeJson()])
    }),
  )
  return vues
}

describe('plain lists', () => {
  it('gives a signed-out customer an empty list without asking', async () => {
    publierUtilisateur(null)
    const { result } = renderHook(() => useMesCommandes())
    await waitFor(() => expect(result.current.data).toEqual([]))
  })

  it('lists the signed-in customer orders', async () => {
    publierUtilisateur(uneFamille)
    const vues = commandes()
    const { result } = renderHook(() => useMesCommandes())
    await waitFor(() => expect(result.current.data).toHaveLength(1))
    expect(vues).toEqual([{ familleId: 'f-1' }])
  })

  it('lists the orders of the depot kept on the phone when the account has none', async () => {
    publierUtilisateur({ ...unRevendeur, depotId: undefined })
    await h.memoire.ecrire('kv_depot', 'd-9')
    const vues = commandes()
    const { result } = renderHook(() => useCommandesDepot())
    await waitFor(() => expect(result.current.data).toHaveLength(1))
    expect(vues).toEqual([{ depotId: 'd-9' }])
    await expect(chargerCommandesDepot()).resolves.toHaveLength(1)
  })

  it('gives a seller without any depot an empty list', async () => {
    publierUtilisateur({ ...unRevendeur, depotId: undefined })
    const { result } = renderHook(() => useCommandesDepot())
    await waitFor(() => expect(result.current.data).toEqual([]))
  })
})

describe('counters', () => {
  it('are empty for a signed-out customer', async () => {
    publierUtilisateur(null)
    const { result } = renderHook(() => useCompteursCommandes(false))
    await waitFor(() => expect(result.current.data?.size).toBe(0))
  })

  it('reload when the revision moves', async () => {
    publierUtilisateur(unRevendeur)
    let appels = 0
    server.use(
      http.get(`${API}/commandes/compteurs`, ({ request }) => {
        appels += 1
        expect(new URL(request.url).searchParams.get('depotId')).toBe('d-1')
        return HttpResponse.json({ NOUVELLE: appels })
      }),
    )
    const { result } = renderHook(() => useCompteursCommandes(true))
    await waitFor(() => expect(result.current.data?.get('NOUVELLE')).toBe(1))
    revisionCommandesProvider.getState().incrementer()
    await waitFor(() => expect(result.current.data?.get('NOUVELLE')).toBe(2))
  })
})

describe('seller depot', () => {
  it('keeps a new depot id on the phone and publishes it', async () => {
    publierUtilisateur({ ...unRevendeur, depotId: undefined })
    await expect(lireDepotId()).resolves.toBeNull()
    await DepotIdController.definir('d-7')
    expect(await h.memoire.lire('kv_depot')).toBe('d-7')
    await expect(lireDepotId()).resolves.toBe('d-7')
  })

  it('loads the seller depot and shows an edited one at once', async () => {
    publierUtilisateur(unRevendeur)
    let chemin = ''
    server.use(
      http.get(`${API}/depots/:id`, ({ request }) => {
        chemin = new URL(request.url).pathname
        return HttpResponse.json(unDepotJson())
      }),
    )
    const { result } = renderHook(() => useMonDepot())
    await waitFor(() => expect(result.current.data?.nom).toBe('Dépôt Bel Air'))
    expect(chemin).toBe('/api/v1/depots/d-1')
    MonDepotController.definir(unDepot({ nom: 'Dépôt Riviera' }))
    await waitFor(() => expect(result.current.data?.nom).toBe('Dépôt Riviera'))
  })

  it('has no depot without a depot id', async () => {
    publierUtilisateur({ ...uneFamille, role: 'REVENDEUR' })
    const { result } = renderHook(() => useMonDepot())
    await waitFor(() => expect(result.current.isSuccess).toBe(true))
    expect(result.current.data).toBeNull()
    expect(
      queryClientProvider()
        .getQueryCache()
        .findAll({ queryKey: ['depots'] }),
    ).toHaveLength(0)
  })
})
