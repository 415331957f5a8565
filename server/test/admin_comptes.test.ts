import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  appelAdmin,
  connecterOperateur,
  creerOperateurDeTest,
  type OperateurDeTest,
  premiereEtape,
  unOperateur,
} from './admin_operateurs.ts'
import { appel, uneFamille } from './fixtures_commandes.ts'
import { type AppDeTest, creerAppDeTest, enregistrerJeton, inscrire } from './helpers.ts'

let t: AppDeTest
let op: OperateurDeTest

beforeAll(async () => {
  t = await creerAppDeTest()
  op = await unOperateur(t)
})
afterAll(() => t.fermer())

const connexionApp = (telephone: string, motDePasse: string) =>
  t.app.inject({ method: 'POST', url: '/api/v1/auth/connexion', payload: { telephone, motDePasse } })

describe('comptes', () => {
  it('trouve un compte par une partie de son numéro ou de son nom, sans distinguer la casse', async () => {
    const f = await inscrire(t.app, { nom: 'Mariam Diabaté' })
    const fin = f.telephone.slice(-6)
    for (const q of [
      fin,
      `+225 ${f.telephone.slice(4, 6)} ${f.telephone.slice(6)}`,
      'diabaté',
      'MARIAM DIA',
    ]) {
      const r = await appelAdmin(t, op.jeton, 'GET', `/comptes?q=${encodeURIComponent(q)}`)
      expect([q, r.statusCode]).toEqual([q, 200])
      expect(r.json()).toContainEqual({
        id: f.user.id,
        telephone: f.telephone,
        nom: 'Mariam Diabaté',
        role: 'FAMILLE',
        quartier: 'Cocody',
        depotId: null,
        desactive: false,
        createdAt: expect.any(String),
      })
    }
    // LIKE's wildcards are searched as they are typed, never as wildcards
    expect((await appelAdmin(t, op.jeton, 'GET', '/comptes?q=%25%25')).json()).toEqual([])
    const court = await appelAdmin(t, op.jeton, 'GET', '/comptes?q=a')
    expect([court.statusCode, court.json()]).toEqual([400, { message: 'Entrez au moins 2 caractères.' }])
  })

  it('désactiver ferme chaque session et chaque jeton d’appareil, refuse la connexion, garde le mot de passe ; réactiver la rend', async () => {
    const f = await uneFamille(t)
    expect((await enregistrerJeton(t.app, f, 'jeton-appareil-famille-1')).statusCode).toBe(204)
    const { rows: avant } = await t.deps.db.query(
      'SELECT mot_de_passe_hash FROM utilisateurs WHERE id = $1',
      [f.user.id],
    )

    expect((await appel(t, f, 'GET', '/auth/moi')).statusCode).toBe(200)
    const sansMotif = await appelAdmin(t, op.jeton, 'POST', `/comptes/${f.user.id}/desactiver`, {})
    expect(sansMotif.statusCode).toBe(400)
    expect(
      (
        await appelAdmin(t, op.jeton, 'POST', `/comptes/${f.user.id}/desactiver`, {
          motif: 'Fraude signalée',
        })
      ).statusCode,
    ).toBe(204)

    const refresh = await t.app.inject({
      method: 'POST',
      url: '/api/v1/auth/refresh',
      payload: { refreshToken: f.refreshToken },
    })
    expect(refresh.statusCode).toBe(401)
    // its access token, still unexpired, opens nothing either
    expect((await appel(t, f, 'GET', '/auth/moi')).statusCode).toBe(401)
    expect((await appel(t, f, 'GET', '/commandes')).statusCode).toBe(401)
    const { rows } = await t.deps.db.query<{ sessions: number; jetons: number }>(
      `SELECT (SELECT count(*)::int FROM sessions WHERE utilisateur_id = $1 AND revoquee_le IS NULL) AS sessions,
              (SELECT count(*)::int FROM jetons_push WHERE utilisateur_id = $1) AS jetons`,
      [f.user.id],
    )
    expect(rows[0]).toEqual({ sessions: 0, jetons: 0 })
    const refus = await connexionApp(f.telephone, f.motDePasse)
    expect([refus.statusCode, refus.json()]).toEqual([
      403,
      { message: 'Ton compte est désactivé. Contacte Olvane.' },
    ])
    // a wrong password still says only that
    expect((await connexionApp(f.telephone, 'pas-le-bon')).statusCode).toBe(401)
    const { rows: apres } = await t.deps.db.query(
      'SELECT mot_de_passe_hash FROM utilisateurs WHERE id = $1',
      [f.user.id],
    )
    expect(apres).toEqual(avant)

    const deja = await appelAdmin(t, op.jeton, 'POST', `/comptes/${f.user.id}/desactiver`, {
      motif: 'encore une fois',
    })
    expect([deja.statusCode, deja.json()]).toEqual([409, { message: 'Ce compte est déjà désactivé.' }])
    expect(
      (
        await appelAdmin(t, op.jeton, 'POST', `/comptes/${f.user.id}/reactiver`, {
          motif: 'Vérifié par téléphone',
        })
      ).statusCode,
    ).toBe(204)
    const retour = await connexionApp(f.telephone, f.motDePasse)
    expect(retour.statusCode).toBe(200)
    expect((await appel(t, { ...f, ...retour.json() }, 'GET', '/auth/moi')).statusCode).toBe(200)
  })

  it('un opérateur désactivé perd aussitôt sa session de console et ne peut plus se connecter', async () => {
    const o = await creerOperateurDeTest(t, 'Koné Ibrahim')
    const jeton = await connecterOperateur(t, o)
    expect(
      (await appelAdmin(t, op.jeton, 'POST', `/comptes/${o.id}/desactiver`, { motif: 'Départ de l’équipe' }))
        .statusCode,
    ).toBe(204)
    expect((await appelAdmin(t, jeton, 'GET', '/prix')).statusCode).toBe(401)
    const r = await premiereEtape(t, o.telephone, o.motDePasse)
    expect([r.statusCode, r.json()]).toEqual([
      403,
      { message: 'Votre compte est désactivé. Contactez Olvane.' },
    ])
  })

  it.each([
    ['soi-même', () => op.id, 400, 'Vous ne pouvez pas désactiver votre propre compte.'],
    ['un compte inconnu', () => 'inconnu', 404, 'Ce compte n’existe pas.'],
  ])('refuse de désactiver %s', async (_cas, id, statut, message) => {
    const r = await appelAdmin(t, op.jeton, 'POST', `/comptes/${id()}/desactiver`, { motif: 'Essai' })
    expect([r.statusCode, r.json()]).toEqual([statut, { message }])
  })
})
