import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { appelAdmin, type OperateurDeTest, unOperateur } from './admin_operateurs.ts'
import {
  appel,
  brouillon,
  COCODY,
  commander,
  evenementPaiement,
  notificationsDe,
  uneFamille,
  unVendeur,
} from './fixtures_commandes.ts'
import { type AppDeTest, creerAppDeTest, inscrire } from './helpers.ts'

let t: AppDeTest
let op: OperateurDeTest

beforeAll(async () => {
  t = await creerAppDeTest()
  op = await unOperateur(t)
})
afterAll(() => t.fermer())

let lot = 0

/** `n` depots named `<prefixe> N` in bulk, their sellers' phones ending in their number. */
async function semerDepots(prefixe: string, n: number, actif = true): Promise<string[]> {
  const { rows } = await t.deps.db.query<{ id: string }>(
    `WITH v AS (
       INSERT INTO utilisateurs (telephone, nom, role, quartier, mot_de_passe_hash, cree_le)
       SELECT $4 || lpad(g::text, 4, '0'), $1 || ' vendeur ' || g, 'REVENDEUR', 'Treichville', '-', $3
         FROM generate_series(1, $2::int) g RETURNING id, nom)
     INSERT INTO depots (id, proprietaire_id, nom, quartier, actif, cree_le)
     SELECT gen_random_uuid()::text, v.id, replace(v.nom, ' vendeur ', ' '), 'Treichville', $5, $3 FROM v
     RETURNING id`,
    [prefixe, n, t.horloge.maintenant().toISOString(), `+22501${String(++lot).padStart(4, '0')}`, actif],
  )
  return rows.map((r) => r.id)
}

const chercher = async (requete: string) => {
  const r = await appelAdmin(t, op.jeton, 'GET', `/depots${requete}`)
  expect([requete, r.statusCode]).toEqual([requete, 200])
  return r.json() as { lignes: Record<string, unknown>[]; suivant: string | null }
}

describe('GET /admin/depots', () => {
  it('cherche dans le nom, le quartier et le numéro ; filtre actifs et inactifs ; pages de 50 dans l’ordre des noms', async () => {
    const v = await unVendeur(t)
    await t.deps.db.query(`UPDATE depots SET nom = 'Gaz Bel-Air Riviera' WHERE id = $1`, [v.depotId])
    const trouve = await chercher('?q=bel-air')
    expect(trouve).toEqual({
      lignes: [
        {
          id: v.depotId,
          nom: 'Gaz Bel-Air Riviera',
          adresse: 'Cocody',
          telephone: v.telephone,
          actif: true,
          vendeur: { id: v.user.id, nom: 'Dépôt Koffi', telephone: v.telephone },
          note: null,
          nbAvis: 0,
          stocks: [
            { format: 'B6', quantite: 10 },
            { format: 'B12', quantite: 10 },
          ],
        },
      ],
      suivant: null,
    })
    expect(
      (await chercher(`?q=${encodeURIComponent(v.telephone.slice(-6))}`)).lignes.map((l) => l.id),
    ).toEqual([v.depotId])
    // three digits are too few to be a phone: found nowhere, not everywhere
    expect((await chercher(`?q=${v.telephone.slice(-3)}%25`)).lignes).toEqual([])

    const actifs = await semerDepots('Zébu', 53)
    const inactifs = await semerDepots('Zébu inactif', 2, false)
    const page1 = await chercher('?q=z%C3%A9bu&etat=actifs')
    expect(page1.lignes).toHaveLength(50)
    expect(page1.suivant).toEqual(expect.any(String))
    const page2 = await chercher(`?q=z%C3%A9bu&etat=actifs&apres=${page1.suivant}`)
    expect(page2.suivant).toBeNull()
    const vus = [...page1.lignes, ...page2.lignes].map((l) => l.nom as string)
    expect(vus).toHaveLength(53)
    expect(vus).toEqual([...vus].sort())
    expect(new Set([...page1.lignes, ...page2.lignes].map((l) => l.id))).toEqual(new Set(actifs))
    expect((await chercher('?q=treichville&etat=inactifs')).lignes.map((l) => l.id).sort()).toEqual(
      [...inactifs].sort(),
    )
    expect((await chercher('?q=z%C3%A9bu&etat=tous')).lignes).toHaveLength(50)
  })

  it('l’ordre des noms ne dépend pas de la casse : « du Vallon » avant « Williamsville »', async () => {
    const ids = await semerDepots('Quorum', 3)
    const noms = ['Quorum Williamsville', 'Quorum du Vallon', 'Quorum Adjamé']
    for (const [i, id] of ids.entries())
      await t.deps.db.query('UPDATE depots SET nom = $2 WHERE id = $1', [id, noms[i]])
    expect((await chercher('?q=quorum')).lignes.map((l) => l.nom)).toEqual([
      'Quorum Adjamé',
      'Quorum du Vallon',
      'Quorum Williamsville',
    ])
  })

  it('refuse un filtre, une page ou une recherche invalides, en français', async () => {
    // biome-ignore format: one case a line reads best
    const CAS: Array<[string, string]> = [
      ['?etat=supprimes', 'Filtre inconnu : actifs, inactifs ou tous.'],
      ['?apres=pas-une-page', 'Cette page n’existe plus : recommencez la recherche.'],
      [`?q=${'a'.repeat(81)}`, 'La recherche est trop longue (80 caractères au plus).'],
    ]
    for (const [requete, message] of CAS) {
      const r = await appelAdmin(t, op.jeton, 'GET', `/depots${requete}`)
      expect([requete, r.statusCode, r.json()]).toEqual([requete, 400, { message }])
    }
  })
})

describe('GET /admin/depots/:id', () => {
  it('le stock et les prix proposés, la note, le vendeur et les 20 commandes les plus récentes que le dépôt voit', async () => {
    const v = await unVendeur(t, { b6: 22, b12: 0, reservation: 500 })
    const famille = await uneFamille(t)
    await t.deps.db.query(
      `UPDATE stocks SET statut_prix = 'EN_ATTENTE', prix_recharge_propose = 2300, prix_premiere_propose = 9900,
              propose_le = $2 WHERE depot_id = $1 AND format = 'B6'`,
      [v.depotId, t.horloge.maintenant().toISOString()],
    )
    const payees = []
    for (let i = 0; i < 21; i++) {
      t.horloge.avancer(1000)
      const c = await commander(t, famille, v.depotId, { quantite: 1 })
      await appel(t, null, 'POST', '/paiements/webhook/tarvo', evenementPaiement(c.checkout.reference, true))
      payees.push(c)
    }
    const impayee = await commander(t, famille, v.depotId, { quantite: 1 })
    await t.deps.db.query(
      `INSERT INTO avis (commande_id, famille_id, depot_id, valeur, cree_le) VALUES ($1, $3, $4, 5, $5), ($2, $3, $4, 4, $5)`,
      [payees[0].id, payees[1].id, famille.user.id, v.depotId, t.horloge.maintenant().toISOString()],
    )

    const r = await appelAdmin(t, op.jeton, 'GET', `/depots/${v.depotId}`)
    expect(r.statusCode).toBe(200)
    const d = r.json()
    expect(d).toMatchObject({
      id: v.depotId,
      nom: 'Dépôt Koffi',
      adresse: 'Cocody',
      telephone: v.telephone,
      actif: true,
      creeLe: expect.any(String),
      vendeur: { id: v.user.id, nom: 'Dépôt Koffi', telephone: v.telephone, desactive: false },
      note: 4.5,
      nbAvis: 2,
      stocks: [
        {
          format: 'B6',
          quantite: 0,
          disponibilite: 'OUT_OF_STOCK',
          prixRecharge: 2000,
          prixPremiere: 9500,
          statutPrix: 'EN_ATTENTE',
          prixRechargePropose: 2300,
          prixPremierePropose: 9900,
        },
        {
          format: 'B12',
          quantite: 0,
          disponibilite: 'OUT_OF_STOCK',
          prixRecharge: 5000,
          prixPremiere: null,
          statutPrix: 'VALIDE',
          prixRechargePropose: null,
          prixPremierePropose: null,
        },
      ],
    })
    expect(d.commandesRecentes).toHaveLength(20)
    expect(d.commandesRecentes.map((c: { id: string }) => c.id)).toEqual(
      payees
        .slice(1)
        .reverse()
        .map((c) => c.id),
    )
    expect(d.commandesRecentes.map((c: { id: string }) => c.id)).not.toContain(impayee.id)
    expect(d.commandesRecentes[0]).toEqual({
      id: payees[20].id,
      numero: payees[20].numero,
      statut: 'NOUVELLE',
      creeLe: payees[20].createdAt,
      format: 'B6',
      type: 'RECHARGE',
      mode: 'LIVRAISON',
      quantite: 1,
      montantTotal: payees[20].montantTotal,
    })
  })

  it('un dépôt inconnu : 404 en français', async () => {
    const r = await appelAdmin(t, op.jeton, 'GET', '/depots/inconnu')
    expect([r.statusCode, r.json()]).toEqual([404, { message: 'Ce dépôt n’existe pas.' }])
  })
})

describe('DEPOTS_ACTIVATION_REQUISE', () => {
  const autour = async (app: AppDeTest, qui: Awaited<ReturnType<typeof uneFamille>>) =>
    (
      (await appel(app, qui, 'GET', `/depots?lat=${COCODY.latitude}&lng=${COCODY.longitude}`)).json() as {
        id: string
      }[]
    ).map((d) => d.id)

  it.each([
    [false, true],
    [true, false],
  ])('réglé à %s : un nouveau dépôt commence actif = %s', async (requise, actif) => {
    const app = await creerAppDeTest({ reglages: { depotsActivationRequise: requise } })
    try {
      const operateur = await unOperateur(app)
      const famille = await uneFamille(app)
      // at sign-up, and from the creation page for a seller who had none
      const inscrit = await inscrire(app.app, { role: 'REVENDEUR', nom: 'Gaz Plateau', ...COCODY })
      const sansDepot = await inscrire(app.app, { role: 'REVENDEUR', nom: 'Gaz Marcory' })
      const cree = await appel(app, sansDepot, 'POST', '/depots', {
        nom: 'Gaz Marcory',
        quartier: 'Marcory',
        ...COCODY,
      })
      expect(cree.statusCode).toBe(201)
      expect(cree.json().actif).toBe(actif)
      for (const vendeur of [inscrit, sansDepot]) {
        const moi = await appel(app, vendeur, 'GET', '/depots/moi')
        expect(moi.json().actif).toBe(actif)
        const id = moi.json().id
        await app.deps.db.query(
          `INSERT INTO stocks (depot_id, format, quantite, prix_recharge, statut_prix) VALUES ($1, 'B6', 5, 2000, 'VALIDE')`,
          [id],
        )
        // the seller's own space works either way
        const accueil = await appel(app, vendeur, 'GET', '/dashboard/seller')
        expect([accueil.statusCode, accueil.json().depot.active]).toEqual([200, actif])
        expect((await appel(app, vendeur, 'GET', '/stock/items')).statusCode).toBe(200)
        const types = (await notificationsDe(app, vendeur.user.id)).map((n) => n.donnees.type)
        expect(types).toEqual(actif ? [] : ['DEPOT_EN_ATTENTE'])

        expect((await autour(app, famille)).includes(id)).toBe(actif)
        const devis = await appel(app, famille, 'POST', '/commandes/devis', brouillon(id, { quantite: 1 }))
        expect(devis.statusCode).toBe(actif ? 200 : 400)
        if (actif) continue
        expect(devis.json()).toEqual({ message: 'Ce dépôt ne prend pas de commandes pour le moment.' })
        const r = await appelAdmin(app, operateur.jeton, 'POST', `/depots/${id}/activer`, {
          motif: 'Vérifié',
        })
        expect(r.statusCode).toBe(204)
        expect(await autour(app, famille)).toContain(id)
      }
    } finally {
      await app.fermer()
    }
  })
})
