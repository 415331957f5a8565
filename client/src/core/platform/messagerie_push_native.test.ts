import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { MessageRecu } from './messagerie_push'

const ecouteurs = new Map<string, (evenement: unknown) => void>()

vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: {
    addListener: vi.fn(async (nom: string, f: (e: unknown) => void) => {
      ecouteurs.set(nom, f)
      return { remove: async () => undefined }
    }),
    requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
    getToken: vi.fn(async () => ({ token: 'fcm-000001' })),
    deleteToken: vi.fn(async () => undefined),
  },
}))

const { creerMessageriePushNative } = await import('./messagerie_push_native')

const toucher = (data: unknown) =>
  ecouteurs.get('notificationActionPerformed')?.({ actionId: 'tap', notification: { id: '1', data } })

beforeEach(() => ecouteurs.clear())

describe('messagerie push Android', () => {
  it('le toucher qui a lancé l’app, venu avant tout écouteur, est rendu une seule fois', async () => {
    const messagerie = creerMessageriePushNative()
    toucher({ commandeId: 'c-1' })

    expect(await messagerie.ouverteAuDemarrage()).toEqual({
      titre: undefined,
      corps: undefined,
      donnees: { commandeId: 'c-1' },
    })
    expect(await messagerie.ouverteAuDemarrage()).toBeNull()
  })

  it('un toucher pendant l’écoute va aux écouteurs et n’est pas gardé', async () => {
    const messagerie = creerMessageriePushNative()
    const ouvertes: MessageRecu[] = []
    const arreter = messagerie.surOuverte((m) => ouvertes.push(m))
    toucher({ commandeId: 'c-2' })
    arreter()

    expect(ouvertes.map((m) => m.donnees)).toEqual([{ commandeId: 'c-2' }])
    expect(await messagerie.ouverteAuDemarrage()).toBeNull()
  })

  it('transmet les messages du premier plan et les nouveaux jetons', async () => {
    const messagerie = creerMessageriePushNative()
    const recues: MessageRecu[] = []
    const jetons: string[] = []
    messagerie.surRecue((m) => recues.push(m))
    messagerie.surJeton(
      (j) => jetons.push(j),
      () => undefined,
    )

    ecouteurs.get('notificationReceived')?.({ notification: { title: 'T', body: 'C', data: { a: '1' } } })
    ecouteurs.get('tokenReceived')?.({ token: 'fcm-000002' })

    expect(recues).toEqual([{ titre: 'T', corps: 'C', donnees: { a: '1' } }])
    expect(jetons).toEqual(['fcm-000002'])
    expect(await messagerie.jeton()).toBe('fcm-000001')
  })
})
