import { afterEach, describe, expect, it, vi } from 'vitest'
import type { MessageRecu } from './messagerie_push'
import {
  CLE_JETON_NAVIGATEUR,
  creerMessageriePushWeb,
  REPRISE_FLUX_MS,
  type SourceEvenements,
} from './messagerie_push_web'
import { creerSecureStoreMemoire } from './secure_store'

class FausseSource implements SourceEvenements {
  onmessage: SourceEvenements['onmessage'] = null
  onerror: SourceEvenements['onerror'] = null
  readyState = 1
  fermee = false
  constructor(readonly url: string) {}
  close() {
    this.fermee = true
    this.readyState = 2
  }
  emettre(data: string) {
    this.onmessage?.(new MessageEvent('message', { data }))
  }
}

function monter(store = creerSecureStoreMemoire(), planifier = (ouverture: () => void) => ouverture()) {
  const sources: FausseSource[] = []
  const messagerie = creerMessageriePushWeb({
    planifier,
    store,
    urlFlux: (jeton) => `http://api.test/api/v1/notifications/flux/${jeton}`,
    creerSource: (url) => {
      const s = new FausseSource(url)
      sources.push(s)
      return s
    },
  })
  return { messagerie, sources, store }
}

afterEach(() => vi.useRealTimers())

describe('messagerie push du navigateur', () => {
  it('un jeton aléatoire par appareil, gardé dans le coffre jusqu’à sa suppression', async () => {
    const { messagerie, store } = monter()
    const jeton = await messagerie.jeton()
    expect(jeton).toMatch(/^web-[A-Za-z0-9_-]{32}$/)
    expect(store.contenu.get(CLE_JETON_NAVIGATEUR)).toBe(jeton)
    // Another run of the app on the same device.
    expect(await monter(store).messagerie.jeton()).toBe(jeton)

    await messagerie.supprimerJeton()
    expect(store.contenu.has(CLE_JETON_NAVIGATEUR)).toBe(false)
    expect(await messagerie.jeton()).not.toBe(jeton)
  })

  it('écoute le flux de son jeton tant que quelqu’un écoute ; un événement illisible est ignoré', async () => {
    const { messagerie, sources } = monter()
    const jeton = (await messagerie.jeton()) as string
    const recus: MessageRecu[] = []
    const arreter = messagerie.surRecue((m) => recus.push(m))

    expect(sources).toHaveLength(1)
    expect(sources[0]?.url).toBe(`http://api.test/api/v1/notifications/flux/${jeton}`)
    sources[0]?.emettre('pas du json')
    sources[0]?.emettre('null')
    sources[0]?.emettre(
      JSON.stringify({ title: 'Acceptée', body: 'En préparation', data: { commandeId: 'c-1' } }),
    )
    expect(recus).toEqual([{ titre: 'Acceptée', corps: 'En préparation', donnees: { commandeId: 'c-1' } }])

    arreter()
    expect(sources[0]?.fermee).toBe(true)
  })

  it('la suppression du jeton ferme le flux ; le jeton suivant a le sien', async () => {
    const { messagerie, sources } = monter()
    messagerie.surRecue(() => undefined)
    await messagerie.jeton()
    await messagerie.supprimerJeton()
    expect(sources[0]?.fermee).toBe(true)

    const nouveau = await messagerie.jeton()
    expect(sources).toHaveLength(2)
    expect(sources[1]?.url).toContain(nouveau)
  })

  it('n’ouvre le flux qu’au moment planifié, une seule fois pour le jeton et l’écoute', async () => {
    const prevues: (() => void)[] = []
    const { messagerie, sources } = monter(creerSecureStoreMemoire(), (ouverture) => prevues.push(ouverture))
    await messagerie.jeton()
    messagerie.surRecue(() => undefined)
    expect(sources).toHaveLength(0)
    expect(prevues).toHaveLength(1)
    prevues[0]?.()
    expect(sources).toHaveLength(1)
  })

  it('un flux refusé par le backend est rouvert plus tard, une erreur passagère non', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { messagerie, sources } = monter()
    await messagerie.jeton()
    messagerie.surRecue(() => undefined)

    // EventSource reconnects by itself after a network error (still "connecting").
    ;(sources[0] as FausseSource).readyState = 0
    sources[0]?.onerror?.(new Event('error'))
    await vi.advanceTimersByTimeAsync(REPRISE_FLUX_MS)
    expect(sources).toHaveLength(1)

    ;(sources[0] as FausseSource).readyState = 2
    sources[0]?.onerror?.(new Event('error'))
    await vi.advanceTimersByTimeAsync(REPRISE_FLUX_MS)
    expect(sources).toHaveLength(2)
    expect(console.debug).toHaveBeenCalledWith('[push] flux du navigateur interrompu')
  })
})
