import { beforeEach, describe, expect, it, vi } from 'vitest'

const plugin = vi.hoisted(() => ({
  getItem: vi.fn<(cle: string) => Promise<string | null>>(),
  setItem: vi.fn<(cle: string, valeur: string) => Promise<void>>(),
  removeItem: vi.fn<(cle: string) => Promise<void>>(),
}))
// Shaped like the bridge's plugin, which a promise must never carry.
vi.mock('@aparajita/capacitor-secure-storage', async () => ({
  SecureStorage: (await import('#/test/plugin_capacitor')).commePluginCapacitor(plugin),
}))

import { creerSecureStoreNative } from './secure_store_native'

describe('creerSecureStoreNative, lire', () => {
  beforeEach(() => {
    plugin.getItem.mockReset()
    plugin.removeItem.mockReset().mockResolvedValue(undefined)
  })

  it('une clé vraiment absente se lit comme manquante', async () => {
    plugin.getItem.mockResolvedValue(null)
    await expect(creerSecureStoreNative().lire('kv_token')).resolves.toBeNull()
  })

  it('rend le texte stocké tel quel', async () => {
    plugin.getItem.mockResolvedValue('2026-10-18')
    await expect(creerSecureStoreNative().lire('kv_device_id')).resolves.toBe('2026-10-18')
  })

  it('une panne passagère remonte, et la clé n’est pas effacée', async () => {
    const panne = Object.assign(new Error('Keystore occupé'), { code: 'osError' })
    plugin.getItem.mockRejectedValue(panne)
    await expect(creerSecureStoreNative().lire('kv_user')).rejects.toBe(panne)
    expect(plugin.removeItem).not.toHaveBeenCalled()
  })
})
