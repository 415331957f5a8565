import { QueryObserver } from '@tanstack/react-query'
import { renderHook, waitFor } from '@testing-library/react'
import { HttpResponse, http } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { queryClientProvider } from '#/core/providers'
import { utiliserHarnais } from '#/test/harnais'
import { API, server } from '#/test/server'
import { type CleDevis, devisProvider, useDevis } from './devis_controller'

utiliserHarnais()
afterEach(() => vi.useRealTimers())

const cle: CleDevis = { depotId: 'd-1', format: 'B6', mode: 'RETRAIT', quantite: 1, type: 'RECHARGE' }

function backend() {
  const corps: unknown[] = []
  server.use(
    http.post(`${API}/commandes/devis`, async ({ request }) => {
      corps.push(await request.json())
      return HttpResponse.json({
        montantBouteille: 5000,
        fraisLivraison: 0,
        montantTotal: 5000,
        montantReservation: 0,
      })
    }),
  )
  return corps
}

/** A page watching the quote; resolves once it has a value, and gives the way to leave. */
async function regarder(cleDevis: CleDevis): Promise<() => void> {
  const observateur = new QueryObserver(queryClientProvider(), devisProvider(cleDevis))
  const partir = observateur.subscribe(() => {})
  await waitFor(() => expect(observateur.getCurrentResult().isSuccess).toBe(true))
  return partir
}

describe('devisProvider', () => {
  it('réutilise un devis regardé de nouveau dans les 60 secondes, et redemande après', async () => {
    const corps = backend()
    const partir = await regarder(cle)
    vi.useFakeTimers()
    partir()
    vi.advanceTimersByTime(59_000)
    expect(queryClientProvider().getQueryData(devisProvider(cle).queryKey)).toBeDefined()
    vi.useRealTimers()
    const partirEncore = await regarder(cle)
    expect(corps).toHaveLength(1)

    vi.useFakeTimers()
    partirEncore()
    // The grace starts again from the last departure, not from the first one.
    vi.advanceTimersByTime(59_000)
    expect(queryClientProvider().getQueryData(devisProvider(cle).queryKey)).toBeDefined()
    vi.advanceTimersByTime(1_001)
    expect(queryClientProvider().getQueryData(devisProvider(cle).queryKey)).toBeUndefined()
    vi.useRealTimers()
    await regarder(cle)
    expect(corps).toHaveLength(2)
  })

  it('demande un nouveau devis quand un champ de la clé change', async () => {
    const corps = backend()
    await regarder(cle)
    await regarder({ ...cle, quantite: 2 })
    await regarder({ ...cle, mode: 'LIVRAISON', latitude: 5.3, longitude: -4 })
    expect(corps).toEqual([
      { depotId: 'd-1', format: 'B6', type: 'RECHARGE', mode: 'RETRAIT', quantite: 1 },
      { depotId: 'd-1', format: 'B6', type: 'RECHARGE', mode: 'RETRAIT', quantite: 2 },
      {
        depotId: 'd-1',
        format: 'B6',
        type: 'RECHARGE',
        mode: 'LIVRAISON',
        quantite: 1,
        latitudeLivraison: 5.3,
        longitudeLivraison: -4,
      },
    ])
  })

  it('ne demande rien tant que le choix est incomplet', async () => {
    const corps = backend()
    const { result, rerender } = renderHook(({ c }: { c: CleDevis | undefined }) => useDevis(c), {
      initialProps: { c: undefined as CleDevis | undefined },
    })
    expect(result.current.isPending).toBe(true)
    rerender({ c: cle })
    await waitFor(() => expect(result.current.data?.montantTotal).toBe(5000))
    expect(corps).toHaveLength(1)
  })
})
