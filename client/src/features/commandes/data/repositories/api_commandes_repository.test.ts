import { HttpResponse, http } from 'msw'
import { describe, expect, it } from 'vitest'
import type { BrouillonCommande } from '#/features/commandes/domain/entities/brouillon_commande'
import type { BrouillonDevis } from '#/features/commandes/domain/entities/brouillon_devis'
import { noterPuisRepondre, type RequeteVue } from '#/test/api_de_test'
import { uneCommandeJson } from '#/test/fabriques'
import { clientApiDeTest } from '#/test/harnais'
import { API, server } from '#/test/server'
import { ApiCommandesRepository } from './api_commandes_repository'

/** Answers `reponse` to any request under /commandes and records what was sent. */
function backend(reponse: unknown) {
  const vus: RequeteVue[] = []
  server.use(http.all(`${API}/commandes*`, noterPuisRepondre(vus, reponse)))
  return vus
}

const depot = () => new ApiCommandesRepository(clientApiDeTest())

describe('listes simples', () => {
  it.each([
    ['une liste nue', [uneCommandeJson({ id: 'a' }), uneCommandeJson({ id: 'b' })], ['a', 'b']],
    ['un objet page', { items: [uneCommandeJson({ id: 'a' })], total: 9 }, ['a']],
    ['des éléments nuls', { items: null }, []],
  ])('lit %s', async (_cas, reponse, ids) => {
    const vus = backend(reponse)
    const commandes = await depot().listerPourFamille('f-1')
    expect(commandes.map((c) => c.id)).toEqual(ids)
    expect(vus[0]).toMatchObject({ methode: 'GET', chemin: '/commandes', query: { familleId: 'f-1' } })
  })

  it('demande par dépôt sans pagination', async () => {
    const vus = backend([])
    await depot().listerPourDepot('d-1')
    expect(vus[0]?.query).toEqual({ depotId: 'd-1' })
  })

  it.each([
    ['un texte', 'rien'],
    ['un élément qui n’est pas une commande', [uneCommandeJson(), 3]],
    ['une commande sans identifiant', [uneCommandeJson({ id: undefined })]],
  ])('échoue sur %s', async (_cas, reponse) => {
    backend(reponse)
    await expect(depot().listerPourDepot('d-1')).rejects.toThrow()
  })
})

describe('pageCommandes', () => {
  it('envoie le propriétaire, les statuts, la page et la taille, dans cet ordre', async () => {
    const vus = backend({ items: [uneCommandeJson()], total: 45.7 })
    const page = await depot().pageCommandes(20, 2, ['ACCEPTEE', 'EN_ROUTE', 'LITIGE'], { depotId: 'd 1' })
    expect(page.total).toBe(45)
    expect(page.items).toHaveLength(1)
    expect(Object.entries(vus[0]?.query ?? {})).toEqual([
      ['depotId', 'd 1'],
      ['statuts', 'ACCEPTEE,EN_ROUTE,LITIGE'],
      ['page', '2'],
      ['limit', '20'],
    ])
  })

  it('n’envoie pas de clé statuts pour une liste vide', async () => {
    const vus = backend({ items: [] })
    await depot().pageCommandes(20, 1, [], { familleId: 'f-1' })
    expect(vus[0]?.query).toEqual({ familleId: 'f-1', page: '1', limit: '20' })
  })

  it.each([
    [
      'pas de total',
      { items: [uneCommandeJson({ id: 'a' }), uneCommandeJson({ id: 'b' }), uneCommandeJson({ id: 'c' })] },
      3,
    ],
    ['un total nul et des éléments nuls', { items: null, total: null }, 0],
  ])('compte les éléments lus : %s', async (_cas, reponse, total) => {
    backend(reponse)
    expect((await depot().pageCommandes(20, 1, [], { familleId: 'f-1' })).total).toBe(total)
  })

  it.each([
    ['une liste nue', [uneCommandeJson()]],
    ['un total en texte', { items: [], total: '4' }],
  ])('échoue sur %s', async (_cas, reponse) => {
    backend(reponse)
    await expect(depot().pageCommandes(20, 1, [], { familleId: 'f-1' })).rejects.toThrow()
  })
})

describe('pageCommandes, suite après la dernière carte', () => {
  /** Answers each page in turn, recording what was asked. */
  function pages(...reponses: unknown[]) {
    const vus: RequeteVue[] = []
    let i = 0
    server.use(http.get(`${API}/commandes`, (info) => noterPuisRepondre(vus, reponses[i++])(info)))
    return vus
  }
  const page = (n: number, suite: string | null) => ({
    items: [uneCommandeJson({ id: `c-${n}` })],
    total: 60,
    suite,
  })

  it('demande la page suivante après la suite rendue par la précédente, pour la même liste seulement', async () => {
    const vus = pages(
      page(1, 'apres-1'),
      page(1, 'autre-1'),
      page(2, 'apres-2'),
      page(3, null),
      page(4, null),
    )
    const repo = depot()
    await repo.pageCommandes(20, 1, ['LIVREE'], { depotId: 'd-1' })
    await repo.pageCommandes(20, 1, ['ANNULEE'], { depotId: 'd-1' })
    await repo.pageCommandes(20, 2, ['LIVREE'], { depotId: 'd-1' })
    await repo.pageCommandes(20, 3, ['LIVREE'], { depotId: 'd-1' })
    // no suite after page 3: page 4 is asked by its number alone
    await repo.pageCommandes(20, 4, ['LIVREE'], { depotId: 'd-1' })
    expect(vus.map((v) => [v.query?.statuts, v.query?.page, v.query?.apres])).toEqual([
      ['LIVREE', '1', undefined],
      ['ANNULEE', '1', undefined],
      ['LIVREE', '2', 'apres-1'],
      ['LIVREE', '3', 'apres-2'],
      ['LIVREE', '4', undefined],
    ])
  })

  it('une page rechargée depuis la première ne reprend pas une suite plus ancienne', async () => {
    const vus = pages(page(1, 'a-1'), page(2, 'a-2'), page(1, 'b-1'), page(2, 'b-2'), page(3, null))
    const repo = depot()
    for (const n of [1, 2, 1, 3]) await repo.pageCommandes(20, n, [], { familleId: 'f-1' })
    expect(vus.map((v) => v.query?.apres)).toEqual([undefined, 'a-1', undefined, undefined])
  })
})

describe('lire', () => {
  it('lit une commande par son identifiant', async () => {
    const vus = backend(uneCommandeJson({ id: 'c 7' }))
    expect((await depot().lire('c 7')).id).toBe('c 7')
    expect(vus[0]).toMatchObject({ methode: 'GET', chemin: '/commandes/c%207' })
  })
})

describe('compteurs', () => {
  it.each([
    [
      { NOUVELLE: 2, ACCEPTEE: 1 },
      [
        ['NOUVELLE', 2],
        ['ACCEPTEE', 1],
      ],
    ],
    [{ NOUVELLE: 2, XYZ: 5 }, [['NOUVELLE', 5]]],
    [{ LIVREE: 3.9 }, [['LIVREE', 3]]],
  ])('lit %j', async (reponse, attendu) => {
    const vus = backend(reponse)
    expect([...(await depot().compteurs({ familleId: 'f-1' }))]).toEqual(attendu)
    expect(vus[0]).toMatchObject({ chemin: '/commandes/compteurs', query: { familleId: 'f-1' } })
  })

  it.each([[[1, 2]], [{ NOUVELLE: '2' }]])('échoue sur %j', async (reponse) => {
    backend(reponse)
    await expect(depot().compteurs({ depotId: 'd-1' })).rejects.toThrow()
  })
})

const devisJson = { montantBouteille: 5000, fraisLivraison: 500, montantTotal: 5500, montantReservation: 300 }
const brouillonDevis: BrouillonDevis = {
  depotId: 'd-1',
  format: 'B12',
  type: 'PREMIERE',
  mode: 'RETRAIT',
  quantite: 2,
}

describe('devis', () => {
  it('n’envoie pas de coordonnées pour un retrait', async () => {
    const vus = backend(devisJson)
    expect(await depot().devis(brouillonDevis)).toEqual(devisJson)
    expect(vus[0]).toMatchObject({ methode: 'POST', chemin: '/commandes/devis' })
    expect(vus[0]?.corps).toEqual({
      depotId: 'd-1',
      format: 'B12',
      type: 'PREMIERE',
      mode: 'RETRAIT',
      quantite: 2,
    })
  })

  it('envoie les deux coordonnées pour une livraison', async () => {
    const vus = backend(devisJson)
    await depot().devis({
      ...brouillonDevis,
      mode: 'LIVRAISON',
      latitudeLivraison: 5.3,
      longitudeLivraison: -4,
    })
    expect(Object.keys(vus[0]?.corps as object)).toEqual([
      'depotId',
      'format',
      'type',
      'mode',
      'quantite',
      'latitudeLivraison',
      'longitudeLivraison',
    ])
  })
})

const brouillon: BrouillonCommande = {
  depotId: 'd-1',
  format: 'B6',
  type: 'RECHARGE',
  mode: 'RETRAIT',
  moyenPaiement: 'MOBILE_MONEY',
  quantite: 1,
}

describe('creer', () => {
  it('envoie la commande avec sa clé d’idempotence et sans repère quand il n’y en a pas', async () => {
    const vus = backend(uneCommandeJson({ checkout: { reference: 'r-1' } }))
    const commande = await depot().creer(brouillon, 'f-1', '+2250701020304', 'cle-1')
    expect(commande.checkout?.reference).toBe('r-1')
    expect(vus[0]).toMatchObject({ methode: 'POST', chemin: '/commandes', cle: 'cle-1' })
    expect(vus[0]?.corps).toEqual({
      familleId: 'f-1',
      depotId: 'd-1',
      format: 'B6',
      type: 'RECHARGE',
      mode: 'RETRAIT',
      quantite: 1,
      moyenPaiement: 'MOBILE_MONEY',
      telephone: '+2250701020304',
    })
  })

  it('ajoute le point de livraison et le repère', async () => {
    const vus = backend(uneCommandeJson())
    await depot().creer(
      {
        ...brouillon,
        mode: 'LIVRAISON',
        latitudeLivraison: 5.3,
        longitudeLivraison: -4,
        repereLivraison: 'Portail bleu',
      },
      'f-1',
      '',
      'cle-2',
    )
    expect(vus[0]?.corps).toMatchObject({
      latitudeLivraison: 5.3,
      longitudeLivraison: -4,
      repereLivraison: 'Portail bleu',
    })
  })
})

describe('actions', () => {
  const id = 'c/1 ?#'
  const encode = '/commandes/c%2F1%20%3F%23'
  it.each([
    ['accepter', (r: ApiCommandesRepository) => r.accepter(id), `${encode}/accepter`, undefined],
    [
      'annuler',
      (r: ApiCommandesRepository) => r.annuler(id, 'Rupture'),
      `${encode}/annuler`,
      { raison: 'Rupture' },
    ],
    [
      'annuler sans raison',
      (r: ApiCommandesRepository) => r.annuler(id, undefined),
      `${encode}/annuler`,
      { raison: null },
    ],
    ['marquerEnRoute', (r: ApiCommandesRepository) => r.marquerEnRoute(id), `${encode}/en-route`, undefined],
    ['livrer', (r: ApiCommandesRepository) => r.livrer(id, '4821'), `${encode}/livrer`, { code: '4821' }],
    [
      'signalerLitige',
      (r: ApiCommandesRepository) => r.signalerLitige(id, 'Fuite'),
      `${encode}/litige`,
      { detail: 'Fuite' },
    ],
  ])('%s envoie sur son chemin encodé', async (_nom, appel, chemin, corps) => {
    const vus = backend(uneCommandeJson({ statut: 'ACCEPTEE' }))
    expect((await appel(depot())).statut).toBe('ACCEPTEE')
    expect(vus[0]).toMatchObject({ methode: 'POST', chemin, corps })
  })

  it('laisse passer le refus du serveur en ApiException', async () => {
    server.use(
      http.post(`${API}/commandes/:id/accepter`, () =>
        HttpResponse.json({ message: 'Commande déjà acceptée' }, { status: 409 }),
      ),
    )
    await expect(depot().accepter('c-1')).rejects.toMatchObject({
      name: 'ApiException',
      message: 'Commande déjà acceptée',
      statusCode: 409,
    })
  })
})
