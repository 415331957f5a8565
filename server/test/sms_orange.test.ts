import { randomBytes } from 'node:crypto'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { annonceSms } from '../src/demarrage.ts'
import { lireReglages, type ReglagesSmsOrange } from '../src/reglages.ts'
import { envoyeurSms, SmsStandin } from '../src/standins/sms.ts'
import { EchecSms, SmsOrange } from '../src/standins/sms_orange.ts'
import { demarrerFauxOrangeSms, type FauxOrangeSms, ORANGE_DE_TEST } from './faux_orange_sms.ts'
import { creerAppDeTest, inscrire } from './helpers.ts'

const CLIENT = '+2250102030405'

let faux: FauxOrangeSms
let reglages: ReglagesSmsOrange
beforeAll(async () => {
  faux = await demarrerFauxOrangeSms()
  reglages = { ...ORANGE_DE_TEST, urlApi: faux.url }
})
afterAll(() => faux.fermer())
beforeEach(() => {
  faux.recus.length = 0
  faux.demandesJeton = 0
  faux.pannes.length = 0
  faux.dureeJeton = '3600'
  faux.adressesRefusees = 0
})

/** A sender whose clock the test moves. */
function unEnvoyeur(r: ReglagesSmsOrange = reglages) {
  const horloge = { ms: Date.parse('2026-03-02T09:00:00Z') }
  return { sms: new SmsOrange(r, () => horloge.ms), horloge }
}

/** The failure's message, which goes to the log: never the number, the text or the key. */
async function echec(promesse: Promise<void>): Promise<string> {
  const e = await promesse.then(
    () => null,
    (e: unknown) => e,
  )
  expect(e).toBeInstanceOf(EchecSms)
  const message = (e as Error).message
  for (const secret of [CLIENT, CLIENT.slice(1), 'code 123456', ORANGE_DE_TEST.clientSecret])
    expect(message).not.toContain(secret)
  return message
}

describe('envoi par l’API SMS d’Orange', () => {
  it('demande un jeton une fois, puis envoie depuis le numéro du compte vers le numéro ivoirien', async () => {
    const { sms } = unEnvoyeur()
    await Promise.all([sms.envoyer(CLIENT, 'Olvane : code 123456'), sms.envoyer(CLIENT, 'deuxième')])
    await sms.envoyer('+2250700000001', 'troisième')
    expect(faux.demandesJeton).toBe(1)
    expect(faux.recus).toHaveLength(3)
    const premier = faux.recus.find(
      (r) => r.corps.outboundSMSMessageRequest.outboundSMSTextMessage.message === 'Olvane : code 123456',
    )
    expect(premier).toEqual({
      chemin: '/smsmessaging/v1/outbound/tel%3A%2B2250700000000/requests',
      jeton: expect.stringMatching(/^jeton-\d+$/),
      corps: {
        outboundSMSMessageRequest: {
          address: `tel:${CLIENT}`,
          senderAddress: 'tel:+2250700000000',
          senderName: 'Olvane',
          outboundSMSTextMessage: { message: 'Olvane : code 123456' },
        },
      },
    })
  })

  it('sans nom d’expéditeur réglé, le champ senderName n’est pas envoyé', async () => {
    const { sms } = unEnvoyeur({ ...reglages, nomExpediteur: undefined })
    await sms.envoyer(CLIENT, 'texte')
    expect(faux.recus[0]?.corps.outboundSMSMessageRequest).not.toHaveProperty('senderName')
  })

  it('garde le jeton jusqu’à son expiration annoncée, puis en demande un autre', async () => {
    faux.dureeJeton = '600'
    const { sms, horloge } = unEnvoyeur()
    await sms.envoyer(CLIENT, 'a')
    horloge.ms += 500_000
    await sms.envoyer(CLIENT, 'b')
    expect(faux.demandesJeton).toBe(1)
    // within the last minute of its life
    horloge.ms += 50_000
    await sms.envoyer(CLIENT, 'c')
    expect(faux.demandesJeton).toBe(2)
    expect(new Set(faux.recus.map((r) => r.jeton)).size).toBe(2)
  })

  it('un 401 à l’envoi renouvelle le jeton une seule fois', async () => {
    const { sms } = unEnvoyeur()
    await sms.envoyer(CLIENT, 'avant')
    faux.revoquer()
    await sms.envoyer(CLIENT, 'après révocation')
    expect(faux.demandesJeton).toBe(2)
    expect(faux.recus.map((r) => r.corps.outboundSMSMessageRequest.outboundSMSTextMessage.message)).toEqual([
      'avant',
      'après révocation',
    ])
  })

  it('un 401 qui persiste après le renouvellement échoue sans boucler', async () => {
    const { sms } = unEnvoyeur()
    faux.jetonsRevoques = true
    try {
      expect(await echec(sms.envoyer(CLIENT, 'code 123456'))).toBe('Orange SMS : envoi refusé (HTTP 401, 42)')
    } finally {
      faux.jetonsRevoques = false
    }
    expect(faux.demandesJeton).toBe(2)
  })

  it.each([
    ['la plateforme en panne', () => faux.pannes.push(503), 'Orange SMS : envoi refusé (HTTP 503, 5)'],
    ['trop de requêtes', () => faux.pannes.push(429), 'Orange SMS : envoi refusé (HTTP 429, 5)'],
  ])('%s : une erreur claire, sans nouvel essai', async (_cas, preparer, attendu) => {
    const { sms } = unEnvoyeur()
    preparer()
    expect(await echec(sms.envoyer(CLIENT, 'code 123456'))).toBe(attendu)
    expect(faux.recus).toHaveLength(0)
  })

  it('une adresse refusée par Orange ne recopie pas ses variables (le numéro) dans le journal', async () => {
    const { sms } = unEnvoyeur()
    faux.adressesRefusees = 1
    expect(await echec(sms.envoyer(CLIENT, 'code 123456'))).toBe(
      'Orange SMS : envoi refusé (HTTP 400, SVC0004)',
    )
  })

  it('des identifiants refusés : le jeton est refusé, sans la clé dans le message', async () => {
    const { sms } = unEnvoyeur({ ...reglages, clientSecret: 'mauvaise-cle-secrete' })
    expect(await echec(sms.envoyer(CLIENT, 'code 123456'))).toBe('Orange SMS : jeton refusé (HTTP 401, 41)')
    expect(faux.recus).toHaveLength(0)
  })

  it.each([['+33612345678'], ['0102030405'], ['+225010203040']])(
    '%s n’est pas un numéro ivoirien : rien n’est envoyé',
    async (numero) => {
      const { sms } = unEnvoyeur()
      expect(await echec(sms.envoyer(numero, 'code 123456'))).toBe(
        'Orange SMS : numéro hors de Côte d’Ivoire, message non envoyé',
      )
      expect(faux.demandesJeton).toBe(0)
    },
  )

  it('Orange injoignable : une erreur claire', async () => {
    const { sms } = unEnvoyeur({ ...reglages, urlApi: 'http://127.0.0.1:9' })
    expect(await echec(sms.envoyer(CLIENT, 'code 123456'))).toBe(
      'Orange SMS injoignable (connexion impossible)',
    )
  })
})

describe('réglages du SMS', () => {
  const BASE = {
    JWT_SECRET: randomBytes(32).toString('hex'),
    DATA_DIR: '/nonexistent',
    PUBLIC_BASE_URL: 'https://api.olvane.ci',
  }
  const ORANGE = {
    ORANGE_SMS_CLIENT_ID: 'client',
    ORANGE_SMS_CLIENT_SECRET: 'secret',
    ORANGE_SMS_EXPEDITEUR: '+225 07 00 00 00 00',
  }

  it('les trois réglages donnent l’envoyeur d’Orange ; aucun, la boîte d’envoi', () => {
    const avec = lireReglages({ ...BASE, ...ORANGE })
    expect(avec.sms).toEqual({
      clientId: 'client',
      clientSecret: 'secret',
      expediteur: '2250700000000',
      nomExpediteur: undefined,
      urlApi: 'https://api.orange.com',
    })
    expect(envoyeurSms(avec)).toBeInstanceOf(SmsOrange)
    const sans = lireReglages(BASE)
    expect(sans.sms).toBeUndefined()
    expect(envoyeurSms(sans)).toBeInstanceOf(SmsStandin)
  })

  it.each([
    [
      { ORANGE_SMS_CLIENT_ID: 'client' },
      /Réglages SMS incomplets : ORANGE_SMS_CLIENT_SECRET, ORANGE_SMS_EXPEDITEUR/,
    ],
    [{ ...ORANGE, ORANGE_SMS_EXPEDITEUR: '+33612345678' }, /ORANGE_SMS_EXPEDITEUR invalide/],
    [
      { ...ORANGE, NODE_ENV: 'production', ORANGE_SMS_URL_API: 'http://api.orange.com' },
      /ORANGE_SMS_URL_API invalide/,
    ],
    [{ NODE_ENV: 'production' }, /Aucun envoi de SMS réglé en production/],
  ])('%j refuse le démarrage', (env, erreur) => {
    expect(() => lireReglages({ ...BASE, ...env })).toThrow(erreur)
  })

  it('en production, seul un déploiement de démonstration démarre sans SMS, et le journal le dit', () => {
    const demo = lireReglages({ ...BASE, NODE_ENV: 'production', DEPLOIEMENT_DEMO: 'true' })
    expect(annonceSms(demo)).toBe(
      'SMS non branchés (ORANGE_SMS_*) : les codes de récupération et les SMS de commande ne partent pas.',
    )
    expect(annonceSms(lireReglages({ ...BASE, NODE_ENV: 'production', ...ORANGE }))).toBeNull()
    expect(annonceSms(lireReglages(BASE))).toBeNull()
  })
})

describe('code de récupération envoyé par Orange', () => {
  it('le code part par l’API ; une panne d’Orange ne change pas la réponse ni ne journalise le numéro', async () => {
    const t = await creerAppDeTest()
    try {
      t.deps.sms = new SmsOrange(reglages)
      const famille = await inscrire(t.app, { role: 'FAMILLE' })
      const demander = () =>
        t.app.inject({
          method: 'POST',
          url: '/api/v1/auth/mot-de-passe-oublie',
          payload: { telephone: famille.telephone },
        })
      const r = await demander()
      expect(r.statusCode).toBe(200)
      await vi.waitFor(() => expect(faux.recus).toHaveLength(1))
      const demande = faux.recus[0]?.corps.outboundSMSMessageRequest
      expect(demande?.address).toBe(`tel:${famille.telephone}`)
      const code = /ton code est (\d{6})/.exec(demande?.outboundSMSTextMessage.message ?? '')?.[1]
      const reinit = await t.app.inject({
        method: 'POST',
        url: '/api/v1/auth/reinitialiser-mot-de-passe',
        payload: { telephone: famille.telephone, code, nouveauMotDePasse: 'nouveau-secret-1' },
      })
      expect(reinit.statusCode).toBe(200)

      faux.pannes.push(503)
      const erreur = vi.spyOn(t.deps.log, 'error')
      try {
        const enPanne = await demander()
        expect([enPanne.statusCode, enPanne.json()]).toEqual([r.statusCode, r.json()])
        await vi.waitFor(() => expect(erreur).toHaveBeenCalled())
        const lignes = erreur.mock.calls.map((c) => c.join(' ')).join('\n')
        expect(lignes).toBe('[sms] envoi du code impossible: Orange SMS : envoi refusé (HTTP 503, 5)')
      } finally {
        erreur.mockRestore()
      }
    } finally {
      await t.fermer()
    }
  })
})
