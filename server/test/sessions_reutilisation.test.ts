/*
 * Checks what happens when a refresh token that was already exchanged is presented again: the
 * session it belongs to closes, including the newest token issued from it. Each test registers its
 * own account, then spends tokens in a chosen order through `renouveler` and reads the status
 * codes. The order of calls is the test itself, since each successful refresh uses up the token it
 * was given.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type AppDeTest, creerAppDeTest, inscrire } from './helpers.ts'

let t: AppDeTest
beforeAll(async () => {
  t = await creerAppDeTest()
})
afterAll(() => t.fermer())

/**
 * Returns the full response, as callers need either the status or the next token.
 */
const renouveler = (refreshToken: string) =>
  t.app.inject({ method: 'POST', url: '/api/v1/auth/refresh', payload: { refreshToken } })

describe('un jeton de renouvellement présenté une seconde fois', () => {
  it.each([
    ['le voleur renouvelle en premier', 'voleur'],
    ['le propriétaire renouvelle en premier', 'proprietaire'],
  ] as const)('%s : la session se ferme pour les deux', async (_cas, premier) => {
    const compte = await inscrire(t.app)
    // A second sign-in under another `deviceId` opens a separate session, used at the end to show
    // how far the closing reaches.
    const autreAppareil = await t.app.inject({
      method: 'POST',
      url: '/api/v1/auth/connexion',
      payload: { telephone: compte.telephone, motDePasse: compte.motDePasse, deviceId: 'tablette' },
    })
    const vole = compte.refreshToken

    const gagnant = await renouveler(vole)
    expect(gagnant.statusCode).toBe(200)
    // whoever comes second with the same token reveals the copy
    const second = await renouveler(vole)
    // `premier` only labels a failure: both cases send the same token twice, and the requests
    // carry nothing that tells owner from thief.
    expect(second.statusCode, premier).toBe(401)
    expect(second.json().message).toBe('Ta session a expiré. Reconnecte-toi.')
    // the pair handed to the first one is worthless now, and stays so
    expect((await renouveler(gagnant.json().refreshToken)).statusCode).toBe(401)
    expect((await renouveler(vole)).statusCode).toBe(401)
    // only that session: the account's other device keeps its own
    expect((await renouveler(autreAppareil.json().refreshToken)).statusCode).toBe(200)
  })

  it('un jeton plus ancien de la chaîne la ferme aussi ; un jeton inconnu ne ferme rien', async () => {
    const compte = await inscrire(t.app)
    const r1 = (await renouveler(compte.refreshToken)).json().refreshToken
    const r2 = (await renouveler(r1)).json().refreshToken
    expect((await renouveler('jeton-qui-n-a-jamais-existe')).statusCode).toBe(401)
    // `r2` still works after the unknown token was refused, so that refusal closed nothing. Next,
    // the very first token, three exchanges old, takes `r3` down with it.
    const r3 = await renouveler(r2)
    expect(r3.statusCode).toBe(200)
    expect((await renouveler(compte.refreshToken)).statusCode).toBe(401)
    expect((await renouveler(r3.json().refreshToken)).statusCode).toBe(401)
  })

  it('deux renouvellements simultanés du même jeton : au plus un réussit, puis la session est close', async () => {
    const compte = await inscrire(t.app)
    const reponses = await Promise.all([renouveler(compte.refreshToken), renouveler(compte.refreshToken)])
    // Either request may win, so the codes are sorted before comparing.
    const codes = reponses.map((r) => r.statusCode).sort()
    expect(codes).toEqual([200, 401])
    const gagnant = reponses.find((r) => r.statusCode === 200)
    // The loser counts as a second use, so the winner's new token is refused as well.
    expect((await renouveler(gagnant?.json().refreshToken)).statusCode).toBe(401)
  })
})
