/*
 * Checks when the query client asks again: the retry rule by itself, then real queries and
 * mutations run through a client built with the app's defaults. Reads are retried only after a
 * failure that counts as no answer, writes are not, and a failed value still being watched is read
 * again when the network returns.
 */
import { MutationObserver, onlineManager, QueryObserver } from '@tanstack/react-query'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ApiException } from './errors/api_exception'
import { creerQueryClient, relancerLecture } from './query_lifetimes'

// The online manager is one object shared by the tests and the clients, so a test that ends
// offline would turn off retries in the next.
afterEach(() => {
  onlineManager.setOnline(true)
  vi.useRealTimers()
})

describe('relancerLecture', () => {
  // The number is the count of earlier failures: 0 and 1 are below the limit of 2, so they allow a
  // retry, and 2 does not. A 503 is treated as no answer, a 500 as an answer.
  it.each([
    ['no answer, first failure', ApiException.connexionImpossible, 0, true],
    ['no answer, second failure', ApiException.connexionImpossible, 1, true],
    ['no answer, third failure', ApiException.connexionImpossible, 2, false],
    ['gateway out of reach', new ApiException('Une erreur est survenue (503)', 503), 0, true],
    ['refusal', new ApiException('Dépôt introuvable', 404), 0, false],
    ['conflict', new ApiException('Déjà acceptée', 409), 0, false],
    ['server fault', new ApiException('Une erreur est survenue (500)', 500), 0, false],
    ['unreadable record', new Error('zod'), 0, false],
  ])('%s', (_cas, erreur, echecs, attendu) => {
    expect(relancerLecture(echecs, erreur)).toBe(attendu)
  })

  it('never while offline: the failure shows at once', () => {
    onlineManager.setOnline(false)
    expect(relancerLecture(0, ApiException.connexionImpossible)).toBe(false)
  })
})

describe('creerQueryClient', () => {
  it('retries a read that got no answer with a short backoff, a refusal only once', async () => {
    vi.useFakeTimers()
    const client = creerQueryClient()
    const coupee = vi
      .fn()
      .mockRejectedValueOnce(ApiException.connexionImpossible)
      .mockRejectedValueOnce(ApiException.connexionImpossible)
      .mockResolvedValue('devis')
    const lue = client.fetchQuery({ queryKey: ['coupee'], queryFn: coupee })
    // The waits are 600 ms then 2,000 ms, so the third call leaves at 2,600 ms, within the time
    // advanced here.
    await vi.advanceTimersByTimeAsync(3_000)
    await expect(lue).resolves.toBe('devis')
    expect(coupee).toHaveBeenCalledTimes(3)

    const refusee = vi.fn().mockRejectedValue(new ApiException('Interdit', 403))
    await expect(client.fetchQuery({ queryKey: ['refusee'], queryFn: refusee })).rejects.toThrow('Interdit')
    expect(refusee).toHaveBeenCalledTimes(1)
  })

  it('never retries a write', async () => {
    const client = creerQueryClient()
    // A read failing with this same error would be retried, so the single call comes from the
    // mutation default of 0 retries.
    const envoi = vi.fn().mockRejectedValue(ApiException.connexionImpossible)
    const mutation = new MutationObserver(client, { mutationFn: envoi })
    await expect(mutation.mutate(undefined)).rejects.toBe(ApiException.connexionImpossible)
    expect(envoi).toHaveBeenCalledTimes(1)
  })

  it('asks a watched value that failed again when the network returns, not one that loaded', async () => {
    const client = creerQueryClient()
    // Mounting subscribes the client to the online manager; without it, the network's return would
    // refetch nothing.
    client.mount()
    // A 400 is not retried, so the query settles in error after one call and the second answer is
    // left for the reconnection.
    const enEchec = vi.fn().mockRejectedValueOnce(new ApiException('Refus', 400)).mockResolvedValue('liste')
    const chargee = vi.fn().mockResolvedValue('devis')
    const echoue = new QueryObserver(client, { queryKey: ['enEchec'], queryFn: enEchec })
    const reussie = new QueryObserver(client, { queryKey: ['chargee'], queryFn: chargee })
    const fins = [echoue, reussie].map((o) => o.subscribe(() => undefined))
    await vi.waitFor(() => expect(echoue.getCurrentResult().isError).toBe(true))
    await vi.waitFor(() => expect(reussie.getCurrentResult().isSuccess).toBe(true))

    // Listeners are told only of a change, so the manager must go offline before it can come back.
    onlineManager.setOnline(false)
    onlineManager.setOnline(true)
    await vi.waitFor(() => expect(echoue.getCurrentResult().data).toBe('liste'))
    expect(echoue.getCurrentResult().isError).toBe(false)
    expect(chargee).toHaveBeenCalledTimes(1)
    for (const fin of fins) fin()
    client.unmount()
  })
})
