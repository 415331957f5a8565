import { renderHook, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { geocodageServiceProvider } from '#/core/providers'
import type { LieuTrouve } from '#/features/depots/domain/entities/lieu_trouve'
import type { GeocodageService } from '#/features/depots/domain/repositories/geocodage_service'
import { utiliserHarnais } from '#/test/harnais'
import { useLieuLivraisonCommande } from './lieu_livraison_commande'

utiliserHarnais()

const adresseDe = vi.fn<GeocodageService['adresseDe']>()
beforeEach(() => {
  adresseDe.mockReset()
  geocodageServiceProvider.remplacer({ chercher: vi.fn(), adresseDe })
})

const lieu: LieuTrouve = {
  titre: 'Rue des Jardins',
  detail: 'Cocody, Abidjan',
  precision: 'rue',
  latitude: 5.3,
  longitude: -4,
}

describe('lieuLivraisonCommandeProvider', () => {
  it('cherche chaque point une seule fois', async () => {
    adresseDe.mockResolvedValue(lieu)
    const premier = renderHook(() => useLieuLivraisonCommande(5.3, -4))
    await waitFor(() => expect(premier.result.current.data).toBe(lieu))
    premier.unmount()
    const second = renderHook(() => useLieuLivraisonCommande(5.3, -4))
    expect(second.result.current.data).toBe(lieu)
    expect(adresseDe).toHaveBeenCalledTimes(1)
  })

  it('fait d’un échec l’absence de lieu, et redemande pour l’observateur suivant', async () => {
    adresseDe.mockRejectedValueOnce(new Error('hors ligne')).mockResolvedValueOnce(lieu)
    const premier = renderHook(() => useLieuLivraisonCommande(5.3, -4))
    await waitFor(() => expect(premier.result.current.isSuccess).toBe(true))
    expect(premier.result.current.data).toBeNull()
    expect(adresseDe).toHaveBeenCalledTimes(1)
    premier.unmount()
    const second = renderHook(() => useLieuLivraisonCommande(5.3, -4))
    await waitFor(() => expect(second.result.current.data).toBe(lieu))
    expect(adresseDe).toHaveBeenCalledTimes(2)
  })

  it('garde une réponse sans lieu : le point n’est pas redemandé', async () => {
    adresseDe.mockResolvedValue(null)
    const premier = renderHook(() => useLieuLivraisonCommande(5.31, -4.01))
    await waitFor(() => expect(premier.result.current.isSuccess).toBe(true))
    expect(premier.result.current.data).toBeNull()
    premier.unmount()
    const second = renderHook(() => useLieuLivraisonCommande(5.31, -4.01))
    expect(second.result.current.data).toBeNull()
    await new Promise((r) => setTimeout(r, 20))
    expect(adresseDe).toHaveBeenCalledTimes(1)
  })
})
