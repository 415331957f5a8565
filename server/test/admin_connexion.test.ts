import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import creerOperateurCommande, { nouveauTotp } from '../src/admin/creer_operateur.ts'
import { codeTotp, ouvrirSecret } from '../src/auth/totp.ts'
import { bandeauDemo, type CompteDemo, comptesDemo, semer } from '../src/seed.ts'
import {
  appelAdmin,
  connecterOperateur,
  creerOperateurDeTest,
  premiereEtape,
  secondeEtape,
} from './admin_operateurs.ts'
import { type AppDeTest, creerAppDeTest, entete, inscrire, unTelephone } from './helpers.ts'

let t: AppDeTest
beforeAll(async () => {
  t = await creerAppDeTest()
})
afterAll(() => t.fermer())

describe('connexion des opérateurs', () => {
  it('mot de passe puis code : un jeton de console de 30 minutes, qui n’ouvre pas l’application', async () => {
    const o = await creerOperateurDeTest(t)
    const r1 = await premiereEtape(t, o.telephone, o.motDePasse)
    expect(r1.statusCode).toBe(200)
    expect(r1.json()).toEqual({ defi: expect.any(String), expireDans: 300 })
    expect(r1.body).not.toContain(o.secret)
    const r2 = await secondeEtape(t, r1.json().defi, codeTotp(o.secret, t.horloge.ms))
    expect(r2.statusCode).toBe(200)
    expect(r2.json()).toEqual({ accessToken: expect.any(String), expireDans: 1800 })
    expect(r2.body).not.toContain(o.secret)
    const jeton = r2.json().accessToken
    expect((await appelAdmin(t, jeton, 'GET', '/prix')).statusCode).toBe(200)
    // an app route refuses the console token
    const moi = await t.app.inject({ method: 'GET', url: '/api/v1/auth/moi', headers: entete(jeton) })
    expect(moi.statusCode).toBe(403)
    // the challenge served once
    t.horloge.avancer(30_000)
    const rejeu = await secondeEtape(t, r1.json().defi, codeTotp(o.secret, t.horloge.ms))
    expect(rejeu.statusCode).toBe(401)
    // 30 minutes later the console asks again
    t.horloge.avancer(30 * 60_000)
    const expire = await appelAdmin(t, jeton, 'GET', '/prix')
    expect(expire.statusCode).toBe(401)
    expect(expire.json().message).toMatch(/session a expiré/)
  })

  it.each([
    ['le code du pas précédent', -30_000, 200],
    ['le code du pas suivant', 30_000, 200],
    ['un code vieux de deux pas', -60_000, 401],
    ['un code de deux pas en avance', 60_000, 401],
  ])('%s : %s', async (_cas, decalage, attendu) => {
    const o = await creerOperateurDeTest(t)
    const { defi } = (await premiereEtape(t, o.telephone, o.motDePasse)).json()
    const r = await secondeEtape(t, defi, codeTotp(o.secret, t.horloge.ms + decalage))
    expect(r.statusCode).toBe(attendu)
    if (attendu === 401) expect(r.json().message).toMatch(/^Code incorrect/)
  })

  it('un code accepté ne sert qu’une fois, même avec un nouveau défi ou deux envois simultanés', async () => {
    const o = await creerOperateurDeTest(t)
    const code = codeTotp(o.secret, t.horloge.ms)
    const defis = await Promise.all(
      [1, 2].map(async () => (await premiereEtape(t, o.telephone, o.motDePasse)).json().defi),
    )
    const r = await Promise.all(defis.map((d) => secondeEtape(t, d, code)))
    expect(r.map((x) => x.statusCode).sort()).toEqual([200, 401])
    const { defi } = (await premiereEtape(t, o.telephone, o.motDePasse)).json()
    expect((await secondeEtape(t, defi, code)).statusCode).toBe(401)
    // the step before the used one is refused too: codes only move forward
    expect((await secondeEtape(t, defi, codeTotp(o.secret, t.horloge.ms - 30_000))).statusCode).toBe(401)
    t.horloge.avancer(30_000)
    expect((await secondeEtape(t, defi, codeTotp(o.secret, t.horloge.ms))).statusCode).toBe(200)
  })

  it('refuse un mauvais mot de passe, un numéro inconnu et un compte de l’application, avec le même message', async () => {
    const o = await creerOperateurDeTest(t)
    const famille = await inscrire(t.app, { motDePasse: 'secret123' })
    for (const [telephone, mdp] of [
      [o.telephone, 'pas-le-bon-mot'],
      [unTelephone(), o.motDePasse],
      [famille.telephone, 'secret123'],
    ] as const) {
      const r = await premiereEtape(t, telephone, mdp)
      expect(r.statusCode).toBe(401)
      expect(r.json()).toEqual({ message: 'Numéro ou mot de passe incorrect.' })
    }
  })

  it('limite les codes faux par compte : le sixième est refusé, même juste ; un défi inventé est 401', async () => {
    const o = await creerOperateurDeTest(t)
    const { defi } = (await premiereEtape(t, o.telephone, o.motDePasse)).json()
    const juste = codeTotp(o.secret, t.horloge.ms)
    const faux = juste === '000000' ? '111111' : '000000'
    for (let i = 0; i < 5; i++) expect((await secondeEtape(t, defi, faux)).statusCode).toBe(401)
    const bloque = await secondeEtape(t, defi, juste)
    expect(bloque.statusCode).toBe(429)
    expect(bloque.json().message).toBe('Trop de tentatives de connexion. Réessayez dans 15 minutes.')
    expect((await secondeEtape(t, 'un-defi-invente', juste)).statusCode).toBe(401)
    t.horloge.avancer(15 * 60_000)
    const r = (await premiereEtape(t, o.telephone, o.motDePasse)).json()
    expect((await secondeEtape(t, r.defi, codeTotp(o.secret, t.horloge.ms))).statusCode).toBe(200)
  })

  it('limite les mots de passe faux par compte', async () => {
    const o = await creerOperateurDeTest(t)
    for (let i = 0; i < 5; i++)
      expect((await premiereEtape(t, o.telephone, 'faux-mot-de-passe')).statusCode).toBe(401)
    const bloque = await premiereEtape(t, o.telephone, o.motDePasse)
    expect([bloque.statusCode, bloque.json().message]).toEqual([
      429,
      'Trop de tentatives de connexion. Réessayez dans 15 minutes.',
    ])
  })

  it('se déconnecter ferme la session : le même jeton est refusé ensuite, une autre session reste ouverte', async () => {
    const o = await creerOperateurDeTest(t)
    const jeton = await connecterOperateur(t, o)
    const autre = await connecterOperateur(t, o)
    expect((await appelAdmin(t, null, 'POST', '/deconnexion')).statusCode).toBe(401)
    expect((await appelAdmin(t, jeton, 'POST', '/deconnexion')).statusCode).toBe(204)
    const apres = await appelAdmin(t, jeton, 'GET', '/prix')
    expect([apres.statusCode, apres.json().message]).toEqual([
      401,
      'Votre session a expiré. Reconnectez-vous.',
    ])
    expect((await appelAdmin(t, jeton, 'POST', '/deconnexion')).statusCode).toBe(401)
    expect((await appelAdmin(t, autre, 'GET', '/prix')).statusCode).toBe(200)
  })

  it('un opérateur dont le compte est désactivé est refusé avec un message qui le vouvoie', async () => {
    const o = await creerOperateurDeTest(t)
    await t.deps.db.query('UPDATE utilisateurs SET desactive_le = now() WHERE telephone = $1', [o.telephone])
    const r = await premiereEtape(t, o.telephone, o.motDePasse)
    expect([r.statusCode, r.json().message]).toEqual([403, 'Votre compte est désactivé. Contactez Olvane.'])
    const mal = await premiereEtape(t, '0707', o.motDePasse)
    expect(mal.json().message).toMatch(/^Entrez un numéro ivoirien valide/)
  })

  it('l’application garde l’espace client d’un opérateur, avec un jeton qui n’ouvre pas la console', async () => {
    const o = await creerOperateurDeTest(t)
    const r = await t.app.inject({
      method: 'POST',
      url: '/api/v1/auth/connexion',
      payload: { telephone: o.telephone, motDePasse: o.motDePasse },
    })
    expect(r.statusCode).toBe(200)
    expect(r.json().user.role).toBe('ADMIN')
    expect((await appelAdmin(t, r.json().accessToken, 'GET', '/prix')).statusCode).toBe(403)
  })

  it('la commande creer-operateur affiche une fois l’adresse otpauth dont le secret ouvre la console', async () => {
    const telephone = unTelephone()
    const lignes: string[] = []
    const espion = vi.spyOn(console, 'log').mockImplementation((l: string) => void lignes.push(l))
    vi.stubEnv('OPERATEUR_MOT_DE_PASSE', 'mot-de-passe-long-2026')
    // the command reads the server's settings: the same JWT_SECRET as this app's
    vi.stubEnv('JWT_SECRET', new TextDecoder().decode(t.deps.reglages.secretJwt))
    try {
      await creerOperateurCommande(t.deps.db, [telephone, 'Yao', 'Kouamé'])
      await expect(creerOperateurCommande(t.deps.db, [telephone, 'Encore'])).rejects.toThrow(/déjà un compte/)
      vi.stubEnv('OPERATEUR_MOT_DE_PASSE', 'court')
      await expect(creerOperateurCommande(t.deps.db, [unTelephone(), 'Court'])).rejects.toThrow(
        /12 caractères/,
      )
    } finally {
      espion.mockRestore()
      vi.unstubAllEnvs()
    }
    const uri = lignes.find((l) => l.startsWith('otpauth://totp/')) as string
    const adresse = new URL(uri)
    expect(adresse.searchParams.get('issuer')).toBe('Olvane')
    expect(adresse.searchParams.get('digits')).toBe('6')
    const secret = adresse.searchParams.get('secret') as string
    expect(secret).toMatch(/^[A-Z2-7]{32}$/)
    const jeton = await connecterOperateur(t, { telephone, motDePasse: 'mot-de-passe-long-2026', secret })
    expect((await appelAdmin(t, jeton, 'GET', '/prix')).statusCode).toBe(200)
    const { rows } = await t.deps.db.query<{ role: string; nom: string; secret_totp: string }>(
      'SELECT u.role, u.nom, o.secret_totp FROM utilisateurs u JOIN operateurs o ON o.utilisateur_id = u.id WHERE telephone = $1',
      [telephone],
    )
    expect(rows).toEqual([{ role: 'ADMIN', nom: 'Yao Kouamé', secret_totp: expect.stringMatching(/^v1\./) }])
    // sealed at rest: the stored value neither holds the secret nor opens with another key
    const scelle = rows[0]?.secret_totp as string
    expect(scelle).not.toContain(secret)
    expect(ouvrirSecret(scelle, t.deps.reglages.secretJwt)).toBe(secret)
    expect(ouvrirSecret(scelle, new TextEncoder().encode('une-autre-cle-jwt-de-32-caracteres!!'))).toBeNull()
  })

  it('nouveau-totp : l’ancien secret et ses sessions ne servent plus, le nouveau ouvre la console', async () => {
    const o = await creerOperateurDeTest(t)
    const ancienne = await connecterOperateur(t, o)
    const lignes: string[] = []
    const espion = vi.spyOn(console, 'log').mockImplementation((l: string) => void lignes.push(l))
    vi.stubEnv('JWT_SECRET', new TextDecoder().decode(t.deps.reglages.secretJwt))
    try {
      await nouveauTotp(t.deps.db, [o.telephone])
      await expect(nouveauTotp(t.deps.db, [unTelephone()])).rejects.toThrow(/Aucun opérateur/)
    } finally {
      espion.mockRestore()
      vi.unstubAllEnvs()
    }
    expect((await appelAdmin(t, ancienne, 'GET', '/prix')).statusCode).toBe(401)
    const { defi } = (await premiereEtape(t, o.telephone, o.motDePasse)).json()
    expect((await secondeEtape(t, defi, codeTotp(o.secret, t.horloge.ms))).statusCode).toBe(401)
    const secret = new URL(lignes.find((l) => l.startsWith('otpauth://')) as string).searchParams.get(
      'secret',
    ) as string
    expect(secret).not.toBe(o.secret)
    expect((await secondeEtape(t, defi, codeTotp(secret, t.horloge.ms))).statusCode).toBe(200)
  })

  it('l’opératrice de démonstration se connecte avec le secret que le bandeau affiche', async () => {
    await semer(t.deps)
    const op = comptesDemo().find((c) => c.role === 'ADMIN') as CompteDemo
    expect(bandeauDemo(false).join('\n')).toContain(
      `${op.telephone}  mot de passe : ${op.motDePasse}  secret TOTP : ${op.totp}`,
    )
    const jeton = await connecterOperateur(t, { ...op, secret: op.totp as string })
    expect((await appelAdmin(t, jeton, 'GET', '/prix')).statusCode).toBe(200)
  })
})
