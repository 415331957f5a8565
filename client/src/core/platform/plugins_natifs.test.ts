import { describe, expect, it, vi } from 'vitest'

// Every plugin below is shaped like the bridge's: a promise resolved with one would never settle.
const plugins = vi.hoisted(() => ({
  app: {
    addListener: vi.fn(async () => ({ remove: async () => undefined })),
    minimizeApp: vi.fn(async () => undefined),
    exitApp: vi.fn(async () => undefined),
  },
  clavier: {
    addListener: vi.fn(async () => ({ remove: async () => undefined })),
    hide: vi.fn(async () => undefined),
  },
  haptics: { impact: vi.fn(async () => undefined) },
  coffre: { getItem: vi.fn(async () => 'valeur gardée') },
}))
// A module, never the plugin itself, may be a promise's value.
const moduleDuPont = async (nom: string, methodes: object) => ({
  [nom]: (await import('#/test/plugin_capacitor')).commePluginCapacitor(methodes),
})
vi.mock('@capacitor/app', () => moduleDuPont('App', plugins.app))
vi.mock('@capacitor/keyboard', () => moduleDuPont('Keyboard', plugins.clavier))
vi.mock('@capacitor/haptics', () => moduleDuPont('Haptics', plugins.haptics))
vi.mock('@aparajita/capacitor-secure-storage', () => moduleDuPont('SecureStorage', plugins.coffre))
vi.mock('./natif', async (original) => ({
  ...(await original<typeof import('./natif')>()),
  estNatif: () => true,
}))

import { ecouterRetour } from './bouton_retour'
import { ecouterClavier, masquerClavier } from './clavier'
import { haptiqueNative } from './haptique'
import { creerSecureStoreNative } from './secure_store_native'

describe('plugins Android chargés à l’usage', () => {
  it.each([
    ['le retour', () => ecouterRetour(() => true), () => plugins.app.addListener],
    [
      'le clavier qui s’ouvre et se ferme',
      () => ecouterClavier(() => undefined),
      () => plugins.clavier.addListener,
    ],
    ['le clavier qu’on masque', masquerClavier, () => plugins.clavier.hide],
    ['une vibration', () => haptiqueNative.impact('fort'), () => plugins.haptics.impact],
  ])('%s atteint le plugin', async (_cas, utiliser, methode) => {
    utiliser()
    await vi.waitFor(() => expect(methode()).toHaveBeenCalled())
  })

  it('le coffre répond', async () => {
    await expect(creerSecureStoreNative().lire('kv_token')).resolves.toBe('valeur gardée')
  })
})
