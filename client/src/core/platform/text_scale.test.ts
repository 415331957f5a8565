import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const set = vi.fn(async (_: { value: number }) => {})
let prefere = 1.3
let native = false

vi.mock('./natif', () => ({ estNatif: () => native }))
vi.mock('@capacitor/text-zoom', () => ({
  TextZoom: { getPreferred: async () => ({ value: prefere }), set: (o: { value: number }) => set(o) },
}))

async function charger() {
  vi.resetModules()
  return import('./text_scale')
}

beforeEach(() => {
  set.mockClear()
  document.documentElement.style.fontSize = ''
})
afterEach(() => {
  document.documentElement.style.fontSize = ''
  document.documentElement.style.removeProperty('--kv-text-scale')
})

describe('taille du texte', () => {
  it.each([
    [1.3, 1.3, '20.8px'],
    [1, 1, '16px'],
    [3, 2, '32px'],
    [0.5, 0.85, '13.6px'],
  ])(
    'Android %d : zoom de la WebView remis à 1, facteur %d, police de la racine %s',
    async (systeme, facteur, taille) => {
      native = true
      prefere = systeme
      const { initialiserTextScale, lireTextScale } = await charger()
      await expect(initialiserTextScale()).resolves.toBe(facteur)
      expect(set).toHaveBeenCalledWith({ value: 1 })
      expect(document.documentElement.style.fontSize).toBe(taille)
      expect(document.documentElement.style.getPropertyValue('--kv-text-scale')).toBe(String(facteur))
      expect(lireTextScale()).toBe(facteur)
    },
  )

  it('navigateur : la taille de police de la racine sur 16, la racine laissée telle que l’utilisateur l’a réglée', async () => {
    native = false
    document.documentElement.style.fontSize = '20px'
    const { initialiserTextScale } = await charger()
    await expect(initialiserTextScale()).resolves.toBe(1.25)
    expect(set).not.toHaveBeenCalled()
    expect(document.documentElement.style.fontSize).toBe('20px')
  })

  it('navigateur : la taille changée pendant la session est suivie, Android ne la surveille pas', async () => {
    const rappels: (() => void)[] = []
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(rappel: () => void) {
          rappels.push(rappel)
        }
        observe() {}
      },
    )
    native = false
    const { initialiserTextScale, lireTextScale } = await charger()
    await expect(initialiserTextScale()).resolves.toBe(1)
    document.documentElement.style.fontSize = '24px'
    for (const rappel of rappels) rappel()
    expect(lireTextScale()).toBe(1.5)
    expect(document.documentElement.style.getPropertyValue('--kv-text-scale')).toBe('1.5')

    rappels.length = 0
    native = true
    await (await charger()).initialiserTextScale()
    expect(rappels).toEqual([])
    vi.unstubAllGlobals()
  })

  it('un échec de la plateforme laisse la taille normale', async () => {
    native = true
    set.mockRejectedValueOnce(new Error('indisponible'))
    const { initialiserTextScale } = await charger()
    await expect(initialiserTextScale()).resolves.toBe(1)
  })
})
