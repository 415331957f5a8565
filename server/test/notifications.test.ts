import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { notifier } from '../src/domain/notifier.ts'
import { ticketFlux } from './flux.ts'
import {
  type AppDeTest,
  creerAppDeTest,
  enregistrerJeton,
  entete,
  type Inscrit,
  inscrire,
} from './helpers.ts'

let t: AppDeTest
let awa: Inscrit
let yao: Inscrit
beforeAll(async () => {
  t = await creerAppDeTest()
  awa = await inscrire(t.app)
  yao = await inscrire(t.app)
})
afterAll(() => t.fermer())

const enregistrer = (qui: Inscrit, token: string) => enregistrerJeton(t.app, qui, token)

const prevenir = (qui: Inscrit, titre: string, donnees: Record<string, string> = {}) =>
  t.deps.db.transaction((tx) =>
    notifier(t.deps, tx, {
      utilisateurId: qui.user.id,
      type: 'TEST',
      titre,
      corps: `corps ${titre}`,
      donnees,
    }),
  )

const boite = async (qui: Inscrit) =>
  (await t.app.inject({ url: '/api/v1/notifications', headers: entete(qui.accessToken) })).json()

describe('appareils et envoi', () => {
  it('pousse aux jetons du compte après l’écriture, avec les données de la commande', async () => {
    expect((await enregistrer(awa, 'jeton-awa-0000000001')).statusCode).toBe(204)
    const id = await prevenir(awa, 'Commande en route', { commandeId: 'c-1', statut: 'EN_ROUTE' })
    await vi.waitFor(() => expect(t.push.pour('jeton-awa-0000000001')).toHaveLength(1))
    expect(t.push.pour('jeton-awa-0000000001')[0]).toEqual({
      titre: 'Commande en route',
      corps: 'corps Commande en route',
      donnees: { type: 'TEST', commandeId: 'c-1', statut: 'EN_ROUTE', notificationId: id },
    })
    await vi.waitFor(async () => {
      const { rows } = await t.deps.db.query('SELECT statut_push FROM notifications WHERE id = $1', [id])
      expect(rows[0]).toEqual({ statut_push: 'ENVOYEE' })
    })
  })

  it('un jeton enregistré par un autre compte passe à cet autre compte', async () => {
    await enregistrer(awa, 'jeton-partage-000001')
    await enregistrer(yao, 'jeton-partage-000001')
    await prevenir(awa, 'Pour Awa')
    await prevenir(yao, 'Pour Yao')
    await vi.waitFor(() =>
      expect(t.push.pour('jeton-partage-000001').map((m) => m.titre)).toEqual(['Pour Yao']),
    )
  })

  it('un jeton désinscrit ne reçoit plus rien ; seul son titulaire peut le désinscrire', async () => {
    await enregistrer(awa, 'jeton-retire-0000001')
    const parAutre = await t.app.inject({
      method: 'DELETE',
      url: `/api/v1/notifications/devices/${encodeURIComponent('jeton-retire-0000001')}`,
      headers: entete(yao.accessToken),
    })
    expect(parAutre.statusCode).toBe(204)
    await prevenir(awa, 'Encore inscrit')
    await vi.waitFor(() => expect(t.push.pour('jeton-retire-0000001')).toHaveLength(1))
    const r = await t.app.inject({
      method: 'DELETE',
      url: '/api/v1/notifications/devices/jeton-retire-0000001',
      headers: entete(awa.accessToken),
    })
    expect(r.statusCode).toBe(204)
    await prevenir(awa, 'Après désinscription')
    await new Promise((fin) => setTimeout(fin, 50))
    expect(t.push.pour('jeton-retire-0000001').map((m) => m.titre)).toEqual(['Encore inscrit'])
  })

  it('rien n’est écrit ni poussé quand la transaction de l’appelant échoue', async () => {
    await enregistrer(yao, 'jeton-annule-0000001')
    await expect(
      t.deps.db.transaction(async (tx) => {
        await notifier(t.deps, tx, { utilisateurId: yao.user.id, type: 'TEST', titre: 'Annulée', corps: '' })
        throw new Error('échec de l’appelant')
      }),
    ).rejects.toThrow('échec de l’appelant')
    await new Promise((fin) => setTimeout(fin, 50))
    expect(t.push.pour('jeton-annule-0000001')).toEqual([])
    expect((await boite(yao)).map((n: { titre: string }) => n.titre)).not.toContain('Annulée')
  })

  it('un échec du push ne fait pas échouer l’appelant et reste noté', async ({ onTestFinished }) => {
    const kone = await inscrire(t.app)
    expect((await enregistrer(kone, 'jeton-kone-000000001')).statusCode).toBe(204)
    const envoyer = vi.spyOn(t.push, 'envoyer').mockRejectedValueOnce(new Error('FCM injoignable'))
    const erreur = vi.spyOn(t.deps.log, 'error')
    onTestFinished(() => {
      envoyer.mockRestore()
      erreur.mockRestore()
    })
    const id = await prevenir(kone, 'Push perdu')
    await vi.waitFor(async () => {
      const { rows } = await t.deps.db.query('SELECT statut_push FROM notifications WHERE id = $1', [id])
      expect(rows[0]).toEqual({ statut_push: 'ECHEC' })
    })
  })

  it.each([
    ['sans jeton', {}, 'Le jeton de l’appareil est requis.'],
    ['jeton trop court', { token: 'court' }, 'Le jeton de l’appareil est invalide.'],
  ])('enregistrement refusé (400) : %s', async (_cas, payload, message) => {
    const r = await t.app.inject({
      method: 'POST',
      url: '/api/v1/notifications/devices',
      headers: entete(awa.accessToken),
      payload,
    })
    expect(r.statusCode).toBe(400)
    expect(r.json()).toEqual({ message })
  })
})

describe('boîte de réception', () => {
  it('liste ses propres entrées, les plus récentes d’abord, avec les clés lues par l’app', async () => {
    const solo = await inscrire(t.app)
    await prevenir(solo, 'Première', { commandeId: 'c-9' })
    t.horloge.avancer(60_000)
    await prevenir(solo, 'Seconde')
    const liste = await boite(solo)
    expect(liste.map((n: { titre: string }) => n.titre)).toEqual(['Seconde', 'Première'])
    expect(liste[1]).toEqual({
      id: expect.any(String),
      titre: 'Première',
      message: 'corps Première',
      donnees: { type: 'TEST', commandeId: 'c-9' },
      lueLe: null,
      createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      statutPush: expect.any(String),
    })
    expect(await boite(awa)).not.toContainEqual(expect.objectContaining({ id: liste[0].id }))
  })

  it('marque lue sa propre entrée une fois ; celle d’un autre est introuvable', async () => {
    const id = await prevenir(awa, 'À lire')
    const lire = (qui: Inscrit) =>
      t.app.inject({
        method: 'PATCH',
        url: `/api/v1/notifications/${id}/lue`,
        headers: entete(qui.accessToken),
      })
    const autre = await lire(yao)
    expect(autre.statusCode).toBe(404)
    expect(autre.json()).toEqual({ message: 'Cette notification n’existe pas.' })
    // The refusal changed nothing: the entry is still unread for its owner, and never in the other's box.
    expect((await boite(awa)).find((n: { id: string }) => n.id === id)).toMatchObject({ lueLe: null })
    expect(await boite(yao)).not.toContainEqual(expect.objectContaining({ id }))

    const premiere = await lire(awa)
    expect(premiere.statusCode).toBe(200)
    expect(premiere.json()).toMatchObject({ id, lueLe: new Date(t.horloge.ms).toISOString() })
    t.horloge.avancer(5000)
    expect((await lire(awa)).json().lueLe).toBe(premiere.json().lueLe)
  })

  it('exige une session', async () => {
    const r = await t.app.inject({ url: '/api/v1/notifications' })
    expect(r.statusCode).toBe(401)
  })
})

describe('flux du navigateur', () => {
  it('reçoit chaque push de son jeton comme un événement', async () => {
    const adresse = await t.app.listen({ port: 0, host: '127.0.0.1' })
    const jeton = 'jeton-navigateur-000001'
    await enregistrer(awa, jeton)
    const controle = new AbortController()
    const ticket = await ticketFlux(adresse, awa, jeton)
    const reponse = await fetch(`${adresse}/api/v1/notifications/flux?ticket=${ticket}`, {
      signal: controle.signal,
      headers: { origin: 'http://127.0.0.1:5173' },
    })
    expect(reponse.headers.get('content-type')).toContain('text/event-stream')
    expect(reponse.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173')
    const lecteur = (reponse.body as ReadableStream<Uint8Array>).getReader()
    const texte = new TextDecoder()
    let recu = ''
    await prevenir(awa, 'Livrée', { commandeId: 'c-42', statut: 'LIVREE' })
    while (!/^data: .*\n\n/m.test(recu)) {
      const { value, done } = await lecteur.read()
      if (done) break
      recu += texte.decode(value)
    }
    controle.abort()
    const ligne = recu.split('\n').find((l) => l.startsWith('data: ')) as string
    expect(JSON.parse(ligne.slice(6))).toEqual({
      title: 'Livrée',
      body: 'corps Livrée',
      data: { type: 'TEST', commandeId: 'c-42', statut: 'LIVREE', notificationId: expect.any(String) },
    })
  })

  it('la fermeture du serveur termine les flux ouverts au lieu de les attendre', async () => {
    const autre = await creerAppDeTest()
    const adresse = await autre.app.listen({ port: 0, host: '127.0.0.1' })
    const jeton = 'jeton-navigateur-fermeture-01'
    const qui = await inscrire(autre.app)
    await enregistrerJeton(autre.app, qui, jeton)
    const reponse = await fetch(
      `${adresse}/api/v1/notifications/flux?ticket=${await ticketFlux(adresse, qui, jeton)}`,
    )
    const lecteur = (reponse.body as ReadableStream<Uint8Array>).getReader()
    await lecteur.read()
    const fermee = autre.fermer().then(() => 'fermée')
    const delai = new Promise((r) => setTimeout(r, 3000, 'toujours ouverte'))
    expect(await Promise.race([fermee, delai])).toBe('fermée')
    let fin = await lecteur.read()
    while (!fin.done) fin = await lecteur.read()
  })
})
