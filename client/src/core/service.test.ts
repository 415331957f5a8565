import { describe, expect, it, vi } from 'vitest'
import { chargeeALUsage, prechargerCode } from './service'

class Compteur {
  total = 0
  async ajouter(n: number): Promise<number> {
    this.total += n
    return this.total
  }
}

describe('chargeeALUsage', () => {
  it('ne charge rien avant le premier appel, puis une seule fois pour toute la durée', async () => {
    const charger = vi.fn(async () => new Compteur())
    const service = chargeeALUsage(charger, (c) => c)
    expect(charger).not.toHaveBeenCalled()
    // The same instance answers every call, with its own `this` and the caller's arguments.
    await expect(Promise.all([service.ajouter(2), service.ajouter(3)])).resolves.toEqual([2, 5])
    await expect(service.ajouter(1)).resolves.toBe(6)
    expect(charger).toHaveBeenCalledTimes(1)
  })

  it('un chargement échoué fait échouer l’appel, et l’appel suivant recharge', async () => {
    const charger = vi
      .fn<() => Promise<Compteur>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(new Compteur())
    const service = chargeeALUsage(charger, (c) => c)
    await expect(service.ajouter(1)).rejects.toThrow('dynamically imported module')
    await expect(service.ajouter(4)).resolves.toBe(4)
    expect(charger).toHaveBeenCalledTimes(2)
  })

  it('n’est pas pris pour une promesse : le service attendu reste le service', async () => {
    const service = chargeeALUsage(
      async () => new Compteur(),
      (c) => c,
    )
    await expect(Promise.resolve(service)).resolves.toBe(service)
  })

  it('prechargerCode lance le chargement que le premier appel reprend ; un échec n’y lève rien et l’appel recharge', async () => {
    const charger = vi
      .fn<() => Promise<Compteur>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(new Compteur())
    const service = chargeeALUsage(charger, (c) => c)
    prechargerCode(service)
    expect(charger).toHaveBeenCalledTimes(1)
    // The failed preload settles before the call.
    await new Promise((fin) => setTimeout(fin))
    await expect(service.ajouter(2)).resolves.toBe(2)
    prechargerCode(service)
    await expect(service.ajouter(1)).resolves.toBe(3)
    expect(charger).toHaveBeenCalledTimes(2)
    // Anything that is not such a service is left alone.
    expect(() => prechargerCode({})).not.toThrow()
  })
})
