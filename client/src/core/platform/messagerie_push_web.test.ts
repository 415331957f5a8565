import { afterEach, describe, expect, it, vi } from 'vitest'
import type { MessageRecu } from './messagerie_push'
import {
  CLE_JETON_NAVIGATEUR,
  creerMessageriePushWeb,
  PREMIERE_REPRISE_MS,
  REPRISE_FLUX_MS,
  type SourceEvenements,
} from './messagerie_push_web'
import { creerSecureStoreMemoire } from './secure_store'

class FausseSource implements SourceEvenements {
  onopen: SourceEvenements['onopen'] = null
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

/** The tickets asked, per token; `refuser` makes the backend refuse the next ones, `attente` delays them. */
function monter(store = creerSecureStoreMemoire(), planifier = (ouverture: () => void) => ouverture()) {
  const sources: FausseSource[] = []
  const tickets: string[] = []
  const backend: { refuser: boolean; attente?: Promise<void> } = { refuser: false }
  const messagerie = creerMessageriePushWeb({
    planifier,
    store,
    urlFlux: async (jeton) => {
      tickets.push(jeton)
      await backend.attente
      if (backend.refuser) throw new Error('404')
      return `http://api.test/api/v1/notifications/flux?ticket=ticket-${tickets.length}`
    },
    creerSource: (url) => {
      const s = new FausseSource(url)
      sources.push(s)
      return s
    },
  })
  return { messagerie, sources, store, tickets, backend }
}

/** Lets the ticket's promise settle. */
const tickets = () => new Promise<void>((r) => queueMicrotask(() => queueMicrotask(r)))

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

  it('écoute le flux de son jeton, par un ticket, tant que quelqu’un écoute ; un événement illisible est ignoré', async () => {
    const { messagerie, sources, tickets: demandes } = monter()
    const jeton = (await messagerie.jeton()) as string
    const recus: MessageRecu[] = []
    const arreter = messagerie.surRecue((m) => recus.push(m))
    await tickets()

    expect(demandes).toEqual([jeton])
    expect(sources).toHaveLength(1)
    // the device token itself never goes into the address
    expect(sources[0]?.url).toBe('http://api.test/api/v1/notifications/flux?ticket=ticket-1')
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
    const { messagerie, sources, tickets: demandes } = monter()
    messagerie.surRecue(() => undefined)
    await messagerie.jeton()
    await tickets()
    await messagerie.supprimerJeton()
    expect(sources[0]?.fermee).toBe(true)

    const nouveau = await messagerie.jeton()
    await tickets()
    expect(sources).toHaveLength(2)
    expect(demandes.at(-1)).toBe(nouveau)
  })

  it('un ticket demandé avant une fermeture n’ouvre rien', async () => {
    const { messagerie, sources, backend } = monter()
    let repondre: () => void = () => undefined
    backend.attente = new Promise<void>((r) => {
      repondre = r
    })
    const arreter = messagerie.surRecue(() => undefined)
    await messagerie.jeton()
    arreter()
    repondre()
    await tickets()
    expect(sources).toHaveLength(0)
  })

  it('n’ouvre le flux qu’au moment planifié, une seule fois pour le jeton et l’écoute', async () => {
    const prevues: (() => void)[] = []
    const { messagerie, sources } = monter(creerSecureStoreMemoire(), (ouverture) => prevues.push(ouverture))
    await messagerie.jeton()
    messagerie.surRecue(() => undefined)
    expect(sources).toHaveLength(0)
    expect(prevues).toHaveLength(1)
    prevues[0]?.()
    await tickets()
    expect(sources).toHaveLength(1)
  })

  it('un flux terminé ou interrompu est rouvert avec un nouveau ticket, jamais la même adresse', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { messagerie, sources } = monter()
    await messagerie.jeton()
    messagerie.surRecue(() => undefined)
    await tickets()
    sources[0]?.onopen?.(new Event('open'))

    // the backend ended the stream: EventSource would retry the spent ticket, it is closed instead
    ;(sources[0] as FausseSource).readyState = 0
    sources[0]?.onerror?.(new Event('error'))
    expect(sources[0]?.fermee).toBe(true)
    await vi.advanceTimersByTimeAsync(PREMIERE_REPRISE_MS - 1)
    expect(sources).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(sources).toHaveLength(2)
    expect(sources[1]?.url).toBe('http://api.test/api/v1/notifications/flux?ticket=ticket-2')
    expect(console.debug).toHaveBeenCalledWith('[push] flux du navigateur interrompu')
  })

  it('un ticket refusé (jeton pas encore enregistré) est redemandé de plus en plus tard, jusqu’à 15 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { messagerie, sources, tickets: demandes, backend } = monter()
    backend.refuser = true
    await messagerie.jeton()
    messagerie.surRecue(() => undefined)
    await tickets()
    const instants: number[] = []
    let ecoule = 0
    while (ecoule < 60_000) {
      await vi.advanceTimersByTimeAsync(500)
      ecoule += 500
      if (demandes.length > instants.length + 1) instants.push(ecoule)
    }
    expect(instants.slice(0, 6)).toEqual([1000, 3000, 7000, 15_000, 30_000, 45_000])
    expect(sources).toHaveLength(0)
    // accepted again: the stream opens at the next try, and the pause starts over from 1 s
    backend.refuser = false
    await vi.advanceTimersByTimeAsync(REPRISE_FLUX_MS)
    expect(sources).toHaveLength(1)
    sources[0]?.onopen?.(new Event('open'))
    sources[0]?.onerror?.(new Event('error'))
    const avant = demandes.length
    await vi.advanceTimersByTimeAsync(PREMIERE_REPRISE_MS)
    expect(demandes.length).toBe(avant + 1)
  })
})
