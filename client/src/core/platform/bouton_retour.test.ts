import type { BackButtonListener } from '@capacitor/app'
import { describe, expect, it, vi } from 'vitest'
import { ecouterRetour, type PluginRetour } from './bouton_retour'

/** An @capacitor/app stand-in whose back button the test presses. */
function appAndroid(minimiser: () => Promise<void> = async () => undefined) {
  let ecouteur: BackButtonListener | undefined
  const remove = vi.fn(async () => undefined)
  const app = {
    addListener: vi.fn(async (_evenement: 'backButton', f: BackButtonListener) => {
      ecouteur = f
      return { remove }
    }),
    minimizeApp: vi.fn(minimiser),
    exitApp: vi.fn(async () => undefined),
  } satisfies PluginRetour
  const retour = () => ecouteur?.({ canGoBack: false })
  return { app, retour, remove }
}

describe('retour Android (bouton et geste prédictif)', () => {
  it('donne le retour à l’app : une feuille ou une page qui le prend garde l’app au premier plan', () => {
    const { app, retour } = appAndroid()
    const pris: string[] = []
    ecouterRetour(() => {
      pris.push('feuille')
      return true
    }, app)
    retour()
    expect(pris).toEqual(['feuille'])
    expect(app.minimizeApp).not.toHaveBeenCalled()
  })

  it('à la racine, rien ne le prend : l’app passe en arrière-plan, ou se ferme si elle ne peut pas', async () => {
    const { app, retour } = appAndroid(async () => {
      throw new Error('minimizeApp indisponible')
    })
    ecouterRetour(() => false, app)
    retour()
    await vi.waitFor(() => expect(app.exitApp).toHaveBeenCalledOnce())
    expect(app.minimizeApp).toHaveBeenCalledOnce()
  })

  it('une fois désabonné, un retour tardif ne touche plus l’app', async () => {
    const { app, retour, remove } = appAndroid()
    const gestionnaire = vi.fn(() => false)
    const desabonner = ecouterRetour(gestionnaire, app)
    desabonner()
    retour()
    expect(gestionnaire).not.toHaveBeenCalled()
    expect(app.minimizeApp).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(remove).toHaveBeenCalledOnce())
  })
})
