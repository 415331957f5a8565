import { describe, expect, it, vi } from 'vitest'

// Every plugin below is shaped like the bridge's: a promise resolved with one would never settle.
const plugins = vi.hoisted(() => ({
  app: {
    addListener: vi.fn(async () => ({ remove: async () => undefined })),
    minimizeApp: vi.fn(async () => undefined),
    exitApp: vi.fn(async () => undefined),
  },
  clavier: { hide: vi.fn(async () => undefined) },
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
import { masquerClavier } from './clavier'
import { haptiqueNative } from './haptique'
import { creerSecureStoreNative } from './secure_store_native'

describe('plugins Android chargés à l’usage', () => {
  it.each([
    ['le retour', () => ecouterRetour(() => true), () => plugins.app.addListener],
    ['une vibration', () => haptiqueNative.impact('fort'), () => plugins.haptics.impact],
  ])('%s atteint le plugin', async (_cas, utiliser, methode) => {
    utiliser()
    await vi.waitFor(() => expect(methode()).toHaveBeenCalled())
  })

  it('le clavier se ferme aussi quand le champ perd le focus', async () => {
    const champ = document.body.appendChild(document.createElement('input'))
    champ.focus()
    plugins.clavier.hide.mockClear()
    masquerClavier()
    expect(document.activeElement).not.toBe(champ)
    await vi.waitFor(() => expect(plugins.clavier.hide).toHaveBeenCalledTimes(1))
    champ.remove()
  })

  it('le coffre répond', async () => {
    await expect(creerSecureStoreNative().lire('kv_token')).resolves.toBe('valeur gardée')
  })
})
