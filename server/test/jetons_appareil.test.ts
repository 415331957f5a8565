import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { APPAREILS_PAR_COMPTE } from '../src/domain/notifications.ts'
import { LONGUEUR_JETON_MAX } from '../src/routes/notifications.ts'
import { type AppDeTest, creerAppDeTest, enregistrerJeton, inscrire } from './helpers.ts'

let t: AppDeTest
beforeAll(async () => {
  t = await creerAppDeTest()
})
afterAll(() => t.fermer())

const jetonsDe = async (utilisateurId: string) =>
  (
    await t.deps.db.query<{ jeton: string }>(
      'SELECT jeton FROM jetons_push WHERE utilisateur_id = $1 ORDER BY jeton',
      [utilisateurId],
    )
  ).rows.map((r) => r.jeton)

describe('jetons d’appareil', () => {
  it.each([
    ['la longueur maximale', LONGUEUR_JETON_MAX, 204],
    ['un caractère de trop', LONGUEUR_JETON_MAX + 1, 400],
    // used to reach the primary key's index and answer 500
    ['2 800 caractères', 2800, 400],
    ['4 096 caractères', 4096, 400],
  ])('%s : %i', async (_cas, longueur, code) => {
    const awa = await inscrire(t.app)
    const r = await enregistrerJeton(t.app, awa, 'f'.repeat(longueur))
    expect(r.statusCode).toBe(code)
    if (code === 400) expect(r.json()).toEqual({ message: 'Le jeton de l’appareil est invalide.' })
    expect(await jetonsDe(awa.user.id)).toHaveLength(code === 204 ? 1 : 0)
  })

  it(`garde les ${APPAREILS_PAR_COMPTE} derniers appareils d’un compte, le plus ancien part`, async () => {
    const awa = await inscrire(t.app)
    const jeton = (i: number) => `appareil-awa-${String(i).padStart(4, '0')}`
    for (let i = 0; i < APPAREILS_PAR_COMPTE + 5; i++) {
      t.horloge.avancer(1000)
      expect((await enregistrerJeton(t.app, awa, jeton(i))).statusCode).toBe(204)
    }
    const attendus = Array.from({ length: APPAREILS_PAR_COMPTE }, (_, i) => jeton(i + 5))
    expect(await jetonsDe(awa.user.id)).toEqual(attendus)

    // registering again counts as seen now: the oldest is then the next one
    t.horloge.avancer(1000)
    await enregistrerJeton(t.app, awa, jeton(5))
    await enregistrerJeton(t.app, awa, 'appareil-awa-nouveau')
    expect(await jetonsDe(awa.user.id)).toEqual(
      [...attendus.filter((j) => j !== jeton(6)), 'appareil-awa-nouveau'].sort(),
    )

    // many at the same instant: the one just registered always stays
    const memeInstant = Array.from(
      { length: 12 },
      (_, i) => `appareil-instant-${String.fromCharCode(122 - i)}`,
    )
    for (const j of memeInstant) await enregistrerJeton(t.app, awa, j)
    const restants = await jetonsDe(awa.user.id)
    expect(restants).toHaveLength(APPAREILS_PAR_COMPTE)
    expect(restants).toContain(memeInstant.at(-1))
  })

  it('un autre compte n’est pas touché par le plafond', async () => {
    const [awa, yao] = [await inscrire(t.app), await inscrire(t.app)]
    await enregistrerJeton(t.app, yao, 'appareil-de-yao-0001')
    for (let i = 0; i < APPAREILS_PAR_COMPTE + 2; i++)
      await enregistrerJeton(t.app, awa, `appareil-awa2-${i}-000000`)
    expect(await jetonsDe(yao.user.id)).toEqual(['appareil-de-yao-0001'])
  })
})
