// A repeated Idempotency-Key stands for the same request: the same order again, or a 422 when the
// request it came with asks for another order.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  appel,
  brouillon,
  quantiteEnStock,
  uneFamille,
  unVendeur,
  type Vendeur,
} from './fixtures_commandes.ts'
import { type AppDeTest, appEnsemble, creerAppDeTest, type Inscrit } from './helpers.ts'

let t: AppDeTest
let famille: Inscrit
let vendeur: Vendeur

beforeAll(async () => {
  t = await creerAppDeTest()
  famille = await uneFamille(t)
  vendeur = await unVendeur(t, { b6: 100, b12: 100 })
})
afterAll(() => t.fermer())

const REUTILISEE = 'Cette clé d’idempotence a déjà servi pour une autre commande.'
let n = 0
const nouvelleCle = () => ({ 'idempotency-key': `recap-${++n}` })

const livraison = () => ({
  ...brouillon(vendeur.depotId, { quantite: 1, repereLivraison: 'Portail bleu' }),
  telephone: famille.telephone,
})
const retrait = () => ({ ...brouillon(vendeur.depotId, { quantite: 1, mode: 'RETRAIT' }), telephone: '' })

const nombreDeCommandes = async () =>
  (await t.deps.db.query<{ n: number }>('SELECT count(*)::int AS n FROM commandes')).rows[0]?.n

describe('clé d’idempotence répétée', () => {
  it.each([
    [
      'les champs dans un autre ordre',
      livraison,
      (c: Record<string, unknown>) => Object.fromEntries(Object.entries(c).reverse()),
    ],
    [
      'son propre familleId en plus',
      livraison,
      (c: Record<string, unknown>) => ({ ...c, familleId: famille.user.id }),
    ],
    [
      'un repère et un téléphone entourés d’espaces',
      livraison,
      (c: Record<string, unknown>) => ({
        ...c,
        repereLivraison: '  Portail bleu ',
        telephone: ` ${famille.telephone} `,
      }),
    ],
    [
      'un retrait sans le point de livraison qu’il ignore',
      retrait,
      (c: Record<string, unknown>) => ({
        ...c,
        latitudeLivraison: undefined,
        longitudeLivraison: undefined,
      }),
    ],
  ])('avec %s : la même commande, inchangée', async (_cas, base, variante) => {
    const cle = nouvelleCle()
    const premier = await appel(t, famille, 'POST', '/commandes', base(), cle)
    expect(premier.statusCode).toBe(201)
    const stock = await quantiteEnStock(t, vendeur.depotId, 'B6')
    const repete = await appel(t, famille, 'POST', '/commandes', variante(base()), cle)
    expect(repete.statusCode).toBe(200)
    expect(repete.json()).toEqual(premier.json())
    expect(await quantiteEnStock(t, vendeur.depotId, 'B6')).toBe(stock)
  })

  it.each([
    ['une autre quantité', { quantite: 2 }],
    ['un autre format', { format: 'B12' }],
    ['une recharge devenue première bouteille', { type: 'PREMIERE' }],
    ['un retrait au lieu de la livraison', { mode: 'RETRAIT' }],
    ['un autre point de livraison', { latitudeLivraison: 5.368 }],
    ['un autre repère', { repereLivraison: 'Portail vert' }],
    ['un autre téléphone de paiement', { telephone: '+2250700000000' }],
  ])('avec %s : 422, la première commande reste seule', async (_cas, champs) => {
    const cle = nouvelleCle()
    const premier = await appel(t, famille, 'POST', '/commandes', livraison(), cle)
    const [commandes, b6, b12] = [
      await nombreDeCommandes(),
      await quantiteEnStock(t, vendeur.depotId, 'B6'),
      await quantiteEnStock(t, vendeur.depotId, 'B12'),
    ]
    const autre = await appel(t, famille, 'POST', '/commandes', { ...livraison(), ...champs }, cle)
    expect([autre.statusCode, autre.json()]).toEqual([422, { message: REUTILISEE }])
    expect(await nombreDeCommandes()).toBe(commandes)
    expect(await quantiteEnStock(t, vendeur.depotId, 'B6')).toBe(b6)
    expect(await quantiteEnStock(t, vendeur.depotId, 'B12')).toBe(b12)
    // The first request, sent again, still gets its order.
    expect((await appel(t, famille, 'POST', '/commandes', livraison(), cle)).json().id).toBe(
      premier.json().id,
    )
  })

  it('deux demandes différentes envoyées ensemble sous une clé : une commande, un refus', async () => {
    const cle = nouvelleCle()
    const course = { ...t, app: await appEnsemble(t, 2) }
    const reponses = await Promise.all([
      appel(course, famille, 'POST', '/commandes', livraison(), cle),
      appel(course, famille, 'POST', '/commandes', { ...livraison(), quantite: 3 }, cle),
    ])
    await course.app.close()
    expect(reponses.map((r) => r.statusCode).sort()).toEqual([201, 422])
    const refus = reponses.find((r) => r.statusCode === 422)
    expect(refus?.json()).toEqual({ message: REUTILISEE })
  })

  it('une commande d’avant les empreintes répond toujours à sa clé', async () => {
    const cle = nouvelleCle()
    const premier = (await appel(t, famille, 'POST', '/commandes', livraison(), cle)).json()
    await t.deps.db.query('UPDATE commandes SET empreinte_demande = NULL WHERE id = $1', [premier.id])
    const repete = await appel(t, famille, 'POST', '/commandes', { ...livraison(), quantite: 2 }, cle)
    expect([repete.statusCode, repete.json().id, repete.json().quantite]).toEqual([200, premier.id, 1])
  })
})
