import { renderHook, waitFor } from '@testing-library/react'
import { HttpResponse, http } from 'msw'
import { describe, expect, it } from 'vitest'
import { queryClientProvider } from '#/core/providers'
import { unDepot, unDepotJson, uneCommandeJson, uneFamille, unRevendeur } from '#/test/fabriques'
import { publierUtilisateur, utiliserHarnais } from '#/test/harnais'
import { API, server } from '#/test/server'
import { useCompteursCommandes } from './compteurs_commandes_controller'
import { DepotIdController, lireDepotId, MonDepotController, useMonDepot } from './depot_vendeur_controller'
import { chargerMesCommandes } from './listes_commandes_controller'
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

describe('listes simples', () => {
  it('donne une liste vide à un client déconnecté sans rien demander', async () => {
    publierUtilisateur(null)
    const vues = commandes()
    await expect(chargerMesCommandes()).resolves.toEqual([])
    expect(vues).toEqual([])
  })

  it('liste les commandes du client connecté', async () => {
    publierUtilisateur(uneFamille)
    const vues = commandes()
    await expect(chargerMesCommandes()).resolves.toHaveLength(1)
    expect(vues).toEqual([{ familleId: 'f-1' }])
  })
})

describe('compteurs', () => {
  it('sont vides pour un client déconnecté', async () => {
    publierUtilisateur(null)
    const { result } = renderHook(() => useCompteursCommandes(false))
    await waitFor(() => expect(result.current.data?.size).toBe(0))
  })

  it('se rechargent quand la révision avance', async () => {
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

describe('dépôt du vendeur', () => {
  it('lit le dépôt gardé sur le téléphone quand le compte n’en donne pas', async () => {
    publierUtilisateur({ ...unRevendeur, depotId: undefined })
    await h.memoire.ecrire('kv_depot', 'd-9')
    await expect(lireDepotId()).resolves.toBe('d-9')
  })

  it('garde un nouvel identifiant de dépôt sur le téléphone et le publie', async () => {
    publierUtilisateur({ ...unRevendeur, depotId: undefined })
    await expect(lireDepotId()).resolves.toBeNull()
    await DepotIdController.definir('d-7')
    expect(await h.memoire.lire('kv_depot')).toBe('d-7')
    await expect(lireDepotId()).resolves.toBe('d-7')
  })

  it('charge le dépôt du vendeur et montre aussitôt un dépôt modifié', async () => {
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

  it('n’a pas de dépôt sans identifiant de dépôt', async () => {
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
