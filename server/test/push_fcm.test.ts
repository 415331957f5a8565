import { writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { annoncePush } from '../src/demarrage.ts'
import type { MessagePush } from '../src/deps.ts'
import { notifier } from '../src/domain/notifier.ts'
import { lireReglages } from '../src/reglages.ts'
import { envoyeurFcm } from '../src/standins/fcm.ts'
import { PushStandin } from '../src/standins/push.ts'
import { demarrerFauxFcm, type FauxFcm } from './faux_fcm.ts'
import { appel, commander, uneFamille, unVendeur } from './fixtures_commandes.ts'
import { type AppDeTest, creerAppDeTest, enregistrerJeton, type Inscrit, inscrire } from './helpers.ts'

let fcm: FauxFcm
let t: AppDeTest
beforeAll(async () => {
  fcm = await demarrerFauxFcm()
  t = await creerAppDeTest({ push: (db, log) => new PushStandin(db, log, envoyeurFcm(fcm.compte, log)) })
})
afterAll(async () => {
  await t.fermer()
  await fcm.fermer()
})

const message: MessagePush = {
  titre: 'Commande acceptée',
  corps: 'Le dépôt prépare ta commande.',
  donnees: { type: 'COMMANDE_ACCEPTEE', commandeId: 'c-1', statut: 'ACCEPTEE', notificationId: 'n-1' },
}

// An FCM registration token has this shape; the fake does not check it.
const unJeton = (nom: string) => `${nom}:APA91b${'x'.repeat(140)}`

describe('envoi par FCM (HTTP v1)', () => {
  beforeEach(() => {
    fcm.recus.length = 0
    fcm.dureeJeton = 3600
  })

  it('envoie titre, corps, données et canal Android, avec un jeton d’accès gardé jusqu’à son expiration', async () => {
    const envoyeur = envoyeurFcm(fcm.compte, t.deps.log)
    const avant = fcm.jetonsDelivres
    // the first sends of a burst share one token request
    expect(
      await Promise.all([envoyeur.envoyer(unJeton('a'), message), envoyeur.envoyer(unJeton('c'), message)]),
    ).toEqual(['ENVOYE', 'ENVOYE'])
    expect(await envoyeur.envoyer(unJeton('b'), message)).toBe('ENVOYE')
    expect(fcm.jetonsDelivres - avant).toBe(1)
    expect(fcm.recus.find((m) => m.token === unJeton('a'))).toEqual({
      token: unJeton('a'),
      notification: { title: 'Commande acceptée', body: 'Le dépôt prépare ta commande.' },
      data: message.donnees,
      android: { priority: 'high', notification: { channel_id: 'commandes' } },
    })
  })

  it('redemande un jeton d’accès qui expire bientôt, ou que FCM n’accepte plus', async ({
    onTestFinished,
  }) => {
    // A fake of its own: the revocation would also cut the app's cached token used by the other tests.
    const fcm = await demarrerFauxFcm()
    onTestFinished(() => fcm.fermer())
    fcm.dureeJeton = 120
    const envoyeur = envoyeurFcm(fcm.compte, t.deps.log)
    await envoyeur.envoyer(unJeton('a'), message)
    await envoyeur.envoyer(unJeton('a'), message)
    expect(fcm.jetonsDelivres).toBe(2)

    fcm.dureeJeton = 3600
    await envoyeur.envoyer(unJeton('a'), message)
    fcm.revoquer()
    const erreur = vi.spyOn(t.deps.log, 'error')
    expect(await envoyeur.envoyer(unJeton('a'), message)).toBe('ECHEC')
    erreur.mockRestore()
    expect(await envoyeur.envoyer(unJeton('a'), message)).toBe('ENVOYE')
    expect(fcm.jetonsDelivres).toBe(4)
  })

  it.each([
    ['non-inscrit', 'JETON_INVALIDE'],
    ['jeton-malforme', 'JETON_INVALIDE'],
    ['message-invalide', 'ECHEC'],
    ['panne', 'ECHEC'],
  ] as const)('réponse « %s » → %s, sans jamais journaliser le jeton', async (comportement, issue) => {
    const jeton = unJeton(`cas-${comportement}`)
    fcm.comportements.set(jeton, comportement)
    const erreur = vi.spyOn(t.deps.log, 'error')
    expect(await envoyeurFcm(fcm.compte, t.deps.log).envoyer(jeton, message)).toBe(issue)
    expect(fcm.recus.map((m) => m.token)).toEqual([jeton])
    const journal = erreur.mock.calls.flat().join('\n')
    erreur.mockRestore()
    expect(journal).not.toContain(jeton.slice(0, 12))
  })

  it('FCM injoignable : échec', async () => {
    const erreur = vi.spyOn(t.deps.log, 'error')
    const envoyeur = envoyeurFcm({ ...fcm.compte, urlApi: 'http://127.0.0.1:9' }, t.deps.log)
    expect(await envoyeur.envoyer(unJeton('a'), message)).toBe('ECHEC')
    expect(erreur).toHaveBeenCalledWith(expect.stringMatching(/^\[push\] FCM injoignable/))
    erreur.mockRestore()
  })
})

describe('issue d’une notification envoyée par FCM', () => {
  let n = 0
  /** A fresh account with these devices (token → how FCM answers it). */
  async function compteAvec(appareils: Record<string, 'ok' | 'non-inscrit' | 'panne' | 'navigateur'>) {
    const qui = await inscrire(t.app)
    const jetons: string[] = []
    for (const [nom, c] of Object.entries(appareils)) {
      n += 1
      const jeton = c === 'navigateur' ? `web-${nom}-${n}-0000000000000` : unJeton(`${nom}-${n}`)
      if (c !== 'navigateur' && c !== 'ok') fcm.comportements.set(jeton, c)
      jetons.push(jeton)
      expect((await enregistrerJeton(t.app, qui, jeton)).statusCode).toBe(204)
    }
    return { qui, jetons }
  }

  const prevenir = (qui: Inscrit) =>
    t.deps.db.transaction((tx) =>
      notifier(t.deps, tx, { utilisateurId: qui.user.id, type: 'TEST', titre: 'Bonjour', corps: '' }),
    )

  async function statutFinal(id: string): Promise<string> {
    let statut: string | null = null
    await vi.waitFor(async () => {
      const { rows } = await t.deps.db.query<{ statut_push: string | null }>(
        'SELECT statut_push FROM notifications WHERE id = $1',
        [id],
      )
      statut = rows[0]?.statut_push ?? null
      expect(statut).not.toBeNull()
    })
    return statut as unknown as string
  }

  const jetonsRestants = async (qui: Inscrit) =>
    (
      await t.deps.db.query<{ jeton: string }>('SELECT jeton FROM jetons_push WHERE utilisateur_id = $1', [
        qui.user.id,
      ])
    ).rows.map((r) => r.jeton)

  it.each([
    ['tout est remis', { a: 'ok', b: 'ok' }, 'ENVOYEE', ['a', 'b']],
    [
      'un appareil désinscrit est oublié, les autres reçoivent',
      { a: 'ok', b: 'non-inscrit' },
      'ENVOYEE',
      ['a'],
    ],
    ['FCM en panne pour un appareil sur deux', { a: 'ok', b: 'panne' }, 'PARTIELLE', ['a', 'b']],
    ['FCM en panne', { a: 'panne' }, 'ECHEC', ['a']],
    ['seul appareil désinscrit : plus aucun appareil', { a: 'non-inscrit' }, 'AUCUN_APPAREIL', []],
    ['aucun appareil', {}, 'AUCUN_APPAREIL', []],
    ['un navigateur suit son flux, jamais FCM', { a: 'ok', w: 'navigateur' }, 'ENVOYEE', ['a', 'w']],
  ] as const)('%s → %s', async (_cas, appareils, attendu, gardes) => {
    const { qui, jetons } = await compteAvec(appareils)
    const erreur = vi.spyOn(t.deps.log, 'error')
    const id = await prevenir(qui)
    expect(await statutFinal(id)).toBe(attendu)
    const journal = erreur.mock.calls.flat().join('\n')
    erreur.mockRestore()
    const noms = Object.keys(appareils)
    expect((await jetonsRestants(qui)).sort()).toEqual(
      gardes.map((g) => jetons[noms.indexOf(g)] as string).sort(),
    )
    const versFcm = new Set(fcm.recus.map((m) => m.token))
    for (const [i, jeton] of jetons.entries()) {
      expect(versFcm.has(jeton)).toBe(appareils[noms[i] as keyof typeof appareils] !== 'navigateur')
      expect(journal).not.toContain(jeton.slice(0, 12))
    }
  })
})

describe('téléphone que FCM ne connaît plus', () => {
  it('le jeton oublié, le client sans appareil reçoit le code de réception par SMS', async () => {
    const vendeur = await unVendeur(t)
    const famille = await uneFamille(t)
    const jeton = unJeton('famille-desinstallee')
    fcm.comportements.set(jeton, 'non-inscrit')
    await enregistrerJeton(t.app, famille, jeton)
    const c = await commander(t, famille, vendeur.depotId)
    expect((await appel(t, vendeur, 'POST', `/commandes/${c.id}/accepter`)).statusCode).toBe(200)
    await vi.waitFor(() =>
      expect(t.sms.pour(famille.telephone).map((m) => m.texte)).toEqual([
        expect.stringContaining(`Ton code de réception : ${c.codeReception}.`),
      ]),
    )
    expect(fcm.recus.map((m) => m.token)).toContain(jeton)
    const { rows } = await t.deps.db.query('SELECT 1 FROM jetons_push WHERE jeton = $1', [jeton])
    expect(rows).toEqual([])
  })
})

describe('réglage FCM_CREDENTIALS_FILE', () => {
  const ecrire = (contenu: string) => {
    const f = join(tmpdir(), `olvane-fcm-cas-${Math.random().toString(36).slice(2)}.json`)
    writeFileSync(f, contenu)
    return f
  }
  const lire = (fichier: string, autres: Record<string, string> = {}) =>
    lireReglages({
      DATA_DIR: '/nonexistent',
      JWT_SECRET: 'x'.repeat(32),
      FCM_CREDENTIALS_FILE: fichier,
      ...autres,
    })

  it('lit le compte de service, son token_uri et l’adresse de FCM', () => {
    expect(lire(fcm.fichierCompte, { FCM_URL_API: fcm.url }).fcm).toEqual(fcm.compte)
    const parDefaut = lire(
      ecrire(
        JSON.stringify({ type: 'service_account', project_id: 'p', client_email: 'e@x', private_key: 'k' }),
      ),
    ).fcm
    expect(parDefaut).toMatchObject({
      urlJeton: 'https://oauth2.googleapis.com/token',
      urlApi: 'https://fcm.googleapis.com',
    })
  })

  it('en production sans FCM, le démarrage avertit que les téléphones ne recevront rien', () => {
    expect(annoncePush({ production: true, fcm: undefined })).toMatch(
      /^Push non branchés \(FCM_CREDENTIALS_FILE\)/,
    )
    expect(annoncePush({ production: true, fcm: fcm.compte })).toBeNull()
    expect(annoncePush({ production: false, fcm: undefined })).toBeNull()
  })

  it.each([
    ['absent', '/nonexistent/compte.json', /FCM_CREDENTIALS_FILE illisible/],
    ['pas du JSON', ecrire('-----BEGIN PRIVATE KEY-----\nsecret'), /n’est pas du JSON/],
    ['autre sorte de compte', ecrire('{"type":"authorized_user"}'), /compte de service Firebase/],
    [
      'sans clé',
      ecrire('{"type":"service_account","project_id":"p","client_email":"e@x"}'),
      /manque : private_key/,
    ],
  ])('refuse le démarrage : fichier %s, sans citer son contenu', (_cas, fichier, message) => {
    expect(() => lire(fichier)).toThrow(message)
    expect(() => lire(fichier)).not.toThrow(/secret|BEGIN/)
  })
})
