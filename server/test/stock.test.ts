import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { retirerDuStock } from '../src/domain/stock.ts'
import { alerteNiveau, disponibilite } from '../src/domain/stock_niveaux.ts'
import { refuserPrix, validerPrix } from '../src/domain/stock_prix.ts'
import { type AppDeTest, creerAppDeTest, entete, inscrire } from './helpers.ts'

const API = '/api/v1'
const COCODY = { latitude: 5.3599, longitude: -3.9866 }

describe('niveaux de stock', () => {
  it.each([
    [0, 'OUT_OF_STOCK'],
    [1, 'LOW_STOCK'],
    [5, 'LOW_STOCK'],
    [6, 'AVAILABLE'],
    [250, 'AVAILABLE'],
  ] as const)('%i bouteille(s) → %s', (quantite, attendu) => {
    expect(disponibilite(quantite)).toBe(attendu)
  })

  it.each([
    [10, 5, 'STOCK_FAIBLE'],
    [10, 0, 'RUPTURE_STOCK'],
    [3, 0, 'RUPTURE_STOCK'],
    [5, 3, null],
    [6, 7, null],
    [0, 4, null],
  ] as const)('de %i à %i : alerte %s', (avant, apres, alerte) => {
    expect(alerteNiveau(avant, apres)).toBe(alerte)
  })
})

describe('stock et validation des prix', () => {
  let t: AppDeTest

  const appel = (method: 'GET' | 'POST' | 'PATCH', url: string, payload: object | undefined, token: string) =>
    t.app.inject({ method, url: `${API}${url}`, headers: entete(token), payload })

  /** Each test owns its depot, so it reads only the stock and notifications it made. */
  async function unDepot() {
    const vendeur = await inscrire(t.app, { role: 'REVENDEUR', nom: 'Dépôt Koffi', ...COCODY })
    const depotId = vendeur.user.depotId as string
    const d = {
      depotId,
      appel: (method: 'GET' | 'POST' | 'PATCH', url: string, payload?: object) =>
        appel(method, url, payload, vendeur.accessToken),
      stocksVus: async () => (await d.appel('GET', `/depots/${depotId}`)).json().stocks,
      notificationsDe: async (type: string) =>
        (
          await t.deps.db.query<{ titre: string; donnees: Record<string, string> }>(
            "SELECT titre, donnees FROM notifications WHERE utilisateur_id = $1 AND donnees->>'type' = $2 ORDER BY cree_le",
            [vendeur.user.id, type],
          )
        ).rows,
      /** A line whose price an administrator already validated. */
      async enVente(format: 'B6' | 'B12', champs: object) {
        const r = await d.appel('POST', '/stock/items', { format, ...champs })
        expect(r.statusCode).toBe(201)
        await t.deps.db.transaction((tx) => validerPrix(t.deps, tx, depotId, format))
      },
    }
    return d
  }

  beforeAll(async () => {
    // production rules: every price waits for an administrator
    t = await creerAppDeTest({ reglages: { modeDeveloppement: false } })
  })
  afterAll(() => t.fermer())

  it('un premier prix attend la validation : les familles ne voient pas encore la ligne', async () => {
    const d = await unDepot()
    const r = await d.appel('POST', '/stock/items', {
      format: 'B12',
      initialQuantity: 12,
      refillPrice: 5200,
      firstBottlePrice: 21000,
    })
    expect(r.statusCode).toBe(201)
    expect(r.json()).toMatchObject({
      format: 'B12',
      quantity: 12,
      availabilityStatus: 'AVAILABLE',
      priceStatus: 'EN_ATTENTE',
      publishedPrice: null,
      proposedPrice: 5200,
    })
    expect(await d.stocksVus()).toEqual([])

    await t.deps.db.transaction((tx) => validerPrix(t.deps, tx, d.depotId, 'B12'))
    expect(await d.stocksVus()).toEqual([{ format: 'B12', quantite: 12, prix: 5200, prixConsigne: 21000 }])
    expect((await d.appel('GET', '/stock/items')).json()).toMatchObject([
      { format: 'B12', priceStatus: 'VALIDE', publishedPrice: 5200 },
    ])
    expect(await d.notificationsDe('PRIX_VALIDE')).toMatchObject([
      { titre: 'Prix B12 validé', donnees: { format: 'B12' } },
    ])
  })

  it('un changement de prix garde l’ancien prix visible jusqu’à la décision ; un refus le garde', async () => {
    const d = await unDepot()
    await d.enVente('B12', { initialQuantity: 12, refillPrice: 5200, firstBottlePrice: 21000 })
    const change = await d.appel('PATCH', '/stock/B12/price', { refillPrice: 5600 })
    expect(change.json()).toMatchObject({
      priceStatus: 'EN_ATTENTE',
      publishedPrice: 5200,
      proposedPrice: 5600,
    })
    expect(await d.stocksVus()).toMatchObject([{ prix: 5200, prixConsigne: 21000 }])

    await t.deps.db.transaction((tx) =>
      refuserPrix(t.deps, tx, d.depotId, 'B12', 'prix au-dessus du prix homologué.'),
    )
    expect(await d.stocksVus()).toMatchObject([{ prix: 5200, prixConsigne: 21000 }])
    const [refus] = await d.notificationsDe('PRIX_REFUSE')
    expect(refus?.titre).toBe('Prix B12 refusé')
    // nothing left to decide
    await expect(t.deps.db.transaction((tx) => validerPrix(t.deps, tx, d.depotId, 'B12'))).rejects.toThrow(
      /Aucun prix/,
    )
  })

  it('un format ne se crée qu’une fois', async () => {
    const d = await unDepot()
    await d.enVente('B12', { initialQuantity: 12, refillPrice: 5200 })
    const r = await d.appel('POST', '/stock/items', { format: 'B12', initialQuantity: 3, refillPrice: 5000 })
    expect(r.statusCode).toBe(409)
    expect(r.json().message).toContain('existe déjà')
  })

  it('un premier prix refusé peut être proposé de nouveau', async () => {
    const d = await unDepot()
    await d.appel('POST', '/stock/items', { format: 'B6', initialQuantity: 8, refillPrice: 9000 })
    await t.deps.db.transaction((tx) => refuserPrix(t.deps, tx, d.depotId, 'B6'))
    const r = await d.appel('POST', '/stock/items', { format: 'B6', initialQuantity: 9, refillPrice: 2000 })
    expect(r.statusCode).toBe(201)
    expect(r.json()).toMatchObject({
      quantity: 9,
      priceStatus: 'EN_ATTENTE',
      proposedPrice: 2000,
      proposedFirstBottlePrice: null,
    })
    await t.deps.db.transaction((tx) => validerPrix(t.deps, tx, d.depotId, 'B6'))
    expect(await d.stocksVus()).toEqual([{ format: 'B6', quantite: 9, prix: 2000, prixConsigne: null }])
  })

  it('corriger la quantité ne touche pas aux prix et prévient quand le stock baisse', async () => {
    const d = await unDepot()
    await d.enVente('B6', { initialQuantity: 9, refillPrice: 2000 })
    const faible = await d.appel('PATCH', '/stock/B6/quantity', { quantity: 4 })
    expect(faible.json()).toMatchObject({
      quantity: 4,
      availabilityStatus: 'LOW_STOCK',
      priceStatus: 'VALIDE',
      publishedPrice: 2000,
    })
    const vide = await d.appel('PATCH', '/stock/B6/quantity', { quantity: 0 })
    expect(vide.json()).toMatchObject({ quantity: 0, availabilityStatus: 'OUT_OF_STOCK' })
    expect((await d.notificationsDe('STOCK_FAIBLE')).map((n) => n.titre)).toEqual(['Stock B6 faible'])
    expect((await d.notificationsDe('RUPTURE_STOCK')).map((n) => n.titre)).toEqual(['Rupture de stock B6'])
  })

  it.each([
    ['une quantité négative', '/stock/B6/quantity', { quantity: -1 }, 400, 'Quantité invalide.'],
    ['une quantité décimale', '/stock/B6/quantity', { quantity: 2.5 }, 400, 'Quantité invalide.'],
    ['un format inconnu', '/stock/B9/quantity', { quantity: 1 }, 400, 'Format inconnu : choisis B6 ou B12.'],
  ])('refuse %s', async (_cas, url, payload, statut, message) => {
    const d = await unDepot()
    await d.enVente('B6', { initialQuantity: 9, refillPrice: 2000 })
    const r = await d.appel('PATCH', url, payload)
    expect(r.statusCode).toBe(statut)
    expect(r.json().message).toBe(message)
  })

  it.each([
    [
      'négatif à la création',
      '/stock/items',
      { format: 'B6', initialQuantity: 1, refillPrice: -5 },
      'Saisis un montant valide.',
    ],
    [
      'nul à la création',
      '/stock/items',
      { format: 'B6', initialQuantity: 1, refillPrice: 0 },
      'Le prix doit être supérieur à 0 FCFA.',
    ],
    [
      'de consigne nul',
      '/stock/items',
      { format: 'B6', initialQuantity: 1, refillPrice: 5000, firstBottlePrice: 0 },
      'Le prix doit être supérieur à 0 FCFA.',
    ],
    ['nul au changement', '/stock/B6/price', { refillPrice: 0 }, 'Le prix doit être supérieur à 0 FCFA.'],
  ])('refuse un prix %s, sans rien créer', async (_cas, url, payload, message) => {
    const d = await unDepot()
    const r = await d.appel(url.endsWith('price') ? 'PATCH' : 'POST', url, payload)
    expect(r.statusCode).toBe(400)
    expect(r.json().message).toBe(message)
    expect((await d.appel('GET', '/stock/items')).json()).toEqual([])
  })

  it('une famille n’a pas de stock ; un vendeur sans dépôt doit le créer d’abord', async () => {
    const famille = await inscrire(t.app, { role: 'FAMILLE' })
    expect(
      (await appel('PATCH', '/stock/B6/quantity', { quantity: 3 }, famille.accessToken)).statusCode,
    ).toBe(403)
    const sansDepot = await inscrire(t.app, { role: 'REVENDEUR', nom: 'Dépôt Futur' })
    const r = await appel(
      'POST',
      '/stock/items',
      { format: 'B6', initialQuantity: 1, refillPrice: 2000 },
      sansDepot.accessToken,
    )
    expect(r.statusCode).toBe(404)
    expect(r.json().message).toBe('Crée d’abord ton dépôt pour gérer ton stock.')
  })

  it('deux commandes sur la dernière bouteille : une seule passe', async () => {
    const d = await unDepot()
    await d.enVente('B12', { initialQuantity: 1, refillPrice: 5200 })
    const essais = await Promise.allSettled(
      [1, 2].map(() => t.deps.db.transaction((tx) => retirerDuStock(t.deps, tx, d.depotId, 'B12', 1))),
    )
    expect(essais.map((e) => e.status).sort()).toEqual(['fulfilled', 'rejected'])
    expect(await d.stocksVus()).toContainEqual(expect.objectContaining({ format: 'B12', quantite: 0 }))
  })
})

describe('en développement', () => {
  let t: AppDeTest
  beforeAll(async () => {
    t = await creerAppDeTest({ reglages: { modeDeveloppement: true } })
  })
  afterAll(() => t.fermer())

  it('les prix sont validés tout de suite, pour qu’une démo vende', async () => {
    const v = await inscrire(t.app, { role: 'REVENDEUR', nom: 'Dépôt Démo', ...COCODY })
    const r = await t.app.inject({
      method: 'POST',
      url: `${API}/stock/items`,
      headers: entete(v.accessToken),
      payload: { format: 'B6', initialQuantity: 10, refillPrice: 2000 },
    })
    expect(r.json()).toMatchObject({ priceStatus: 'VALIDE', publishedPrice: 2000 })
  })

  it('sans PRIX_VALIDES_AUSSITOT, le prix attend un opérateur comme en production', async () => {
    const attente = await creerAppDeTest({
      reglages: { modeDeveloppement: true, prixValidesAussitot: false },
    })
    try {
      const v = await inscrire(attente.app, { role: 'REVENDEUR', nom: 'Dépôt Console', ...COCODY })
      const r = await attente.app.inject({
        method: 'POST',
        url: `${API}/stock/items`,
        headers: entete(v.accessToken),
        payload: { format: 'B6', initialQuantity: 10, refillPrice: 2000 },
      })
      expect(r.json()).toMatchObject({ priceStatus: 'EN_ATTENTE' })
    } finally {
      await attente.fermer()
    }
  })
})
