import { describe, expect, it, vi } from 'vitest'
import { importReprenable, urlDuModule } from './import_reprenable'

const URL_CHUNK = 'http://127.0.0.1:4317/assets/paiement_page-Bq1x.js'
const echecChromium = () => new TypeError(`Failed to fetch dynamically imported module: ${URL_CHUNK}`)

describe('importReprenable', () => {
  it('après un échec gardé par le navigateur, redemande le même fichier sous une adresse à chaque essai, puis garde celle qui a chargé', async () => {
    // The browser answers the plain import from its memory of the failure, forever.
    const importer = vi.fn(() => Promise.reject(echecChromium()))
    const module = { PaiementPage: () => null }
    const importerUrl = vi
      .fn<(url: string) => Promise<typeof module>>()
      .mockRejectedValueOnce(new TypeError('réseau toujours coupé'))
      .mockResolvedValue(module)
    const charger = importReprenable(importer, importerUrl)

    await expect(charger()).rejects.toThrow('dynamically imported module')
    expect(importerUrl).not.toHaveBeenCalled()
    await expect(charger()).rejects.toThrow('réseau toujours coupé')
    await expect(charger()).resolves.toBe(module)
    await expect(charger()).resolves.toBe(module)
    expect(importerUrl.mock.calls.map(([url]) => url)).toEqual([
      `${URL_CHUNK}#essai=2`,
      `${URL_CHUNK}#essai=3`,
      `${URL_CHUNK}#essai=3`,
    ])
  })

  it('un navigateur qui ne garde pas l’échec recharge par l’import d’origine', async () => {
    const module = { valeur: 1 }
    const importer = vi
      .fn<() => Promise<typeof module>>()
      .mockRejectedValueOnce(echecChromium())
      .mockResolvedValue(module)
    const importerUrl = vi.fn<(url: string) => Promise<typeof module>>()
    const charger = importReprenable(importer, importerUrl)
    await expect(charger()).rejects.toThrow()
    await expect(charger()).resolves.toBe(module)
    expect(importerUrl).not.toHaveBeenCalled()
  })

  it('sans adresse dans le message, chaque essai reprend l’import d’origine', async () => {
    const importer = vi.fn(() => Promise.reject(new TypeError('Importing a module script failed.')))
    const importerUrl = vi.fn<(url: string) => Promise<unknown>>()
    const charger = importReprenable(importer, importerUrl)
    await expect(charger()).rejects.toThrow()
    await expect(charger()).rejects.toThrow()
    expect(importer).toHaveBeenCalledTimes(2)
    expect(importerUrl).not.toHaveBeenCalled()
  })
})

describe('urlDuModule', () => {
  it.each([
    [`Failed to fetch dynamically imported module: ${URL_CHUNK}`, URL_CHUNK],
    [`error loading dynamically imported module: ${URL_CHUNK}?v=2`, `${URL_CHUNK}?v=2`],
    [
      'Failed to fetch dynamically imported module: https://localhost/assets/a-1.js',
      'https://localhost/assets/a-1.js',
    ],
    ['Importing a module script failed.', undefined],
  ])('%s', (message, attendue) => {
    expect(urlDuModule(new TypeError(message))).toBe(attendue)
  })
})
