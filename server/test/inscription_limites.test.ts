import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type AppDeTest, creerAppDeTest, unTelephone } from './helpers.ts'

let t: AppDeTest
beforeAll(async () => {
  const base = await creerAppDeTest()
  await base.fermer()
  t = await creerAppDeTest({
    reglages: {
      limitesParAdresse: {
        ...base.deps.reglages.limitesParAdresse,
        inscription: { max: 3, fenetreSecondes: 3600 },
      },
    },
  })
})
afterAll(() => t.fermer())

const inscription = (remoteAddress: string, telephone = unTelephone()) =>
  t.app.inject({
    method: 'POST',
    url: '/api/v1/auth/inscription',
    remoteAddress,
    payload: { telephone, motDePasse: 'secret123', nom: 'Awa', role: 'FAMILLE' },
  })

const REFUS = 'Trop d’inscriptions depuis ce réseau. Réessaie dans 60 minutes.'

describe('inscriptions par adresse de client', () => {
  it('au-delà de la limite, 429 sans créer de compte ; une autre adresse passe ; la fenêtre passée, elle aussi', async () => {
    const adresse = '198.51.100.71'
    const pris = unTelephone()
    expect((await inscription(adresse, pris)).statusCode).toBe(201)
    // a taken phone costs an attempt as well
    expect((await inscription(adresse, pris)).json()).toEqual({
      message: 'Ce numéro a déjà un compte. Connecte-toi ou choisis un autre numéro.',
    })
    expect((await inscription(adresse)).statusCode).toBe(201)
    const telephone = unTelephone()
    const refus = await inscription(adresse, telephone)
    expect(refus.statusCode).toBe(429)
    expect(refus.json()).toEqual({ message: REFUS })
    const { rows } = await t.deps.db.query('SELECT 1 FROM utilisateurs WHERE telephone = $1', [telephone])
    expect(rows).toEqual([])

    expect((await inscription('198.51.100.72')).statusCode).toBe(201)
    t.horloge.avancer(3600_000 + 1000)
    expect((await inscription(adresse, telephone)).statusCode).toBe(201)
  })

  it.each([
    ['la même /64 en IPv6', '2001:db8:71:1::1', '2001:db8:71:1:ffff:aaaa:bbbb:cccc', 429],
    ['une autre /64', '2001:db8:72:1::1', '2001:db8:72:2::1', 201],
    ['IPv4 écrit dans IPv6', '203.0.113.71', '::ffff:203.0.113.71', 429],
  ])('%s compte avec la première adresse', async (_cas, premiere, seconde, code) => {
    for (let i = 0; i < 3; i++) expect((await inscription(premiere)).statusCode).toBe(201)
    expect((await inscription(seconde)).statusCode).toBe(code)
  })

  it('des inscriptions simultanées ne dépassent pas la limite', async () => {
    const reponses = await Promise.all(Array.from({ length: 8 }, () => inscription('198.51.100.73')))
    const codes = reponses.map((r) => r.statusCode)
    expect(codes.filter((c) => c === 201)).toHaveLength(3)
    expect(codes.filter((c) => c === 429)).toHaveLength(5)
  })
})
