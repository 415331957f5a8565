import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  appel,
  brouillon,
  commander,
  LOIN,
  notificationsDe,
  quantiteEnStock,
  reconnecter,
  uneFamille,
  unVendeur,
  type Vendeur,
} from './fixtures_commandes.ts'
import { type AppDeTest, appEnsemble, creerAppDeTest, entete, type Inscrit } from './helpers.ts'

let t: AppDeTest
let famille: Inscrit
let autreFamille: Inscrit
let vendeur: Vendeur
let autreVendeur: Vendeur

beforeAll(async () => {
  t = await creerAppDeTest()
  famille = await uneFamille(t)
  autreFamille = await uneFamille(t, 'Yao Kouassi')
  // Enough B6 for every test's orders, in whatever order they run.
  vendeur = await unVendeur(t, { b6: 50 })
  autreVendeur = await unVendeur(t)
})
afterAll(() => t.fermer())

describe('une livraison de bout en bout', () => {
  it('passe du devis à la livraison confirmée par le code, pour les deux rôles', async () => {
    const devis = await appel(t, famille, 'POST', '/commandes/devis', brouillon(vendeur.depotId))
    expect(devis.statusCode).toBe(200)
    expect(devis.json()).toMatchObject({
      montantBouteille: 4000,
      fraisLivraison: 500,
      montantTotal: 4500,
      montantReservation: 0,
    })
    expect(devis.json().distanceMetres).toBeGreaterThan(1000)
    expect(devis.json().distanceMetres).toBeLessThan(1300)

    const stockAvant = await quantiteEnStock(t, vendeur.depotId, 'B6')
    const c = await commander(t, famille, vendeur.depotId, { repereLivraison: '  Portail bleu  ' })
    expect(c).toMatchObject({
      statut: 'NOUVELLE',
      format: 'B6',
      type: 'RECHARGE',
      mode: 'LIVRAISON',
      quantite: 2,
      montantTotal: 4500,
      checkout: null,
      paiement: null,
      repereLivraison: 'Portail bleu',
      depotId: vendeur.depotId,
      depot: { nom: 'Dépôt Koffi' },
      famille: { nom: 'Awa Koné', telephone: famille.telephone },
      moyenPaiement: 'MOBILE_MONEY',
    })
    expect(c.codeReception).toMatch(/^\d{4}$/)
    expect(Number.isInteger(c.numero)).toBe(true)
    expect(Number.isNaN(Date.parse(c.createdAt))).toBe(false)
    expect(await quantiteEnStock(t, vendeur.depotId, 'B6')).toBe(stockAvant - 2)
    expect((await notificationsDe(t, vendeur.user.id)).some((n) => n.donnees.commandeId === c.id)).toBe(true)

    const board = await appel(
      t,
      vendeur,
      'GET',
      `/commandes?depotId=${vendeur.depotId}&statuts=NOUVELLE&page=1&limit=20`,
    )
    expect(board.statusCode).toBe(200)
    const vue = board.json().items.find((o: { id: string }) => o.id === c.id)
    expect(vue).toBeDefined()
    expect(vue.codeReception).toBe('')
    expect(board.json().total).toBeGreaterThanOrEqual(1)
    const compteurs = (
      await appel(t, vendeur, 'GET', `/commandes/compteurs?depotId=${vendeur.depotId}`)
    ).json()
    expect(compteurs.NOUVELLE).toBeGreaterThanOrEqual(1)
    expect(Object.keys(compteurs).sort()).toEqual([
      'ACCEPTEE',
      'ANNULEE',
      'EN_ROUTE',
      'LITIGE',
      'LIVREE',
      'NOUVELLE',
    ])

    const acceptee = await appel(t, vendeur, 'POST', `/commandes/${c.id}/accepter`, undefined, {
      'content-type': 'application/json',
    })
    expect(acceptee.statusCode).toBe(200)
    expect(acceptee.json()).toMatchObject({ statut: 'ACCEPTEE', codeReception: '' })
    expect((await appel(t, vendeur, 'POST', `/commandes/${c.id}/en-route`)).json().statut).toBe('EN_ROUTE')
    const livree = await appel(t, vendeur, 'POST', `/commandes/${c.id}/livrer`, { code: c.codeReception })
    expect(livree.statusCode).toBe(200)
    expect(livree.json().statut).toBe('LIVREE')

    const miennes = (await appel(t, famille, 'GET', '/commandes?statuts=LIVREE&page=1&limit=20')).json()
    expect(miennes.items.find((o: { id: string }) => o.id === c.id)).toMatchObject({
      statut: 'LIVREE',
      codeReception: c.codeReception,
    })
    const recues = await notificationsDe(t, famille.user.id)
    const types = recues.filter((n) => n.donnees.commandeId === c.id).map((n) => n.donnees.type)
    expect(types).toEqual(expect.arrayContaining(['COMMANDE_ACCEPTEE', 'COMMANDE_EN_ROUTE', 'DEMANDE_AVIS']))
  })

  it('en retrait : sans frais ni coordonnées, « prête » au lieu de « en route »', async () => {
    const c = await commander(t, famille, vendeur.depotId, {
      mode: 'RETRAIT',
      type: 'PREMIERE',
      quantite: 1,
      latitudeLivraison: undefined,
      longitudeLivraison: undefined,
    })
    expect(c).toMatchObject({
      mode: 'RETRAIT',
      montantBouteille: 9500,
      fraisLivraison: 0,
      montantTotal: 9500,
      latitudeLivraison: null,
      distanceMetres: null,
    })
    await appel(t, vendeur, 'POST', `/commandes/${c.id}/accepter`)
    expect((await appel(t, vendeur, 'POST', `/commandes/${c.id}/en-route`)).json().statut).toBe('EN_ROUTE')
    const prete = (await notificationsDe(t, famille.user.id)).find(
      (n) => n.donnees.commandeId === c.id && n.donnees.type === 'COMMANDE_PRETE',
    )
    expect(prete?.titre).toBe(`Commande #GZ-${c.numero} prête au retrait`)
  })
})

describe('annulation et litige', () => {
  it('rend le stock quand la famille annule, et prévient le dépôt', async () => {
    const avant = await quantiteEnStock(t, vendeur.depotId, 'B6')
    const c = await commander(t, famille, vendeur.depotId, { quantite: 3 })
    expect(await quantiteEnStock(t, vendeur.depotId, 'B6')).toBe(avant - 3)
    const r = await appel(t, famille, 'POST', `/commandes/${c.id}/annuler`, { raison: 'Plus disponible' })
    expect(r.json().statut).toBe('ANNULEE')
    expect(await quantiteEnStock(t, vendeur.depotId, 'B6')).toBe(avant)
    const n = (await notificationsDe(t, vendeur.user.id)).find(
      (x) => x.donnees.commandeId === c.id && x.donnees.statut === 'ANNULEE',
    )
    expect(n?.titre).toBe(`Commande #${c.numero} annulée`)
  })

  it('refuse une raison d’annulation trop longue avec un message, sans annuler', async () => {
    const c = await commander(t, famille, vendeur.depotId, { quantite: 1 })
    const stock = await quantiteEnStock(t, vendeur.depotId, 'B6')
    const r = await appel(t, famille, 'POST', `/commandes/${c.id}/annuler`, { raison: 'x'.repeat(1000) })
    expect(r.statusCode).toBe(400)
    expect(r.json().message).toBe('La raison ne doit pas dépasser 500 caractères.')
    // Still reserved: nothing went back to the stock.
    expect(await quantiteEnStock(t, vendeur.depotId, 'B6')).toBe(stock)
  })

  it('enregistre un litige sur une commande en route', async () => {
    const c = await commander(t, famille, vendeur.depotId, { quantite: 1 })
    await appel(t, vendeur, 'POST', `/commandes/${c.id}/accepter`)
    await appel(t, vendeur, 'POST', `/commandes/${c.id}/en-route`)
    const r = await appel(t, famille, 'POST', `/commandes/${c.id}/litige`, { detail: 'Bouteille endommagée' })
    expect(r.json().statut).toBe('LITIGE')
    expect(
      (await notificationsDe(t, vendeur.user.id)).some(
        (x) => x.donnees.commandeId === c.id && x.donnees.type === 'LITIGE',
      ),
    ).toBe(true)
  })
})

describe('refus', () => {
  let nouvelle: { id: string }
  let enRoute: { id: string; codeReception: string }
  beforeAll(async () => {
    nouvelle = await commander(t, famille, vendeur.depotId, { quantite: 1 })
    enRoute = await commander(t, famille, vendeur.depotId, { quantite: 1 })
    await appel(t, vendeur, 'POST', `/commandes/${enRoute.id}/accepter`)
    await appel(t, vendeur, 'POST', `/commandes/${enRoute.id}/en-route`)
  })

  const sansStock = { format: 'B12', quantite: 20 }
  it.each([
    ['une quantité de 0', { quantite: 0 }, 'La quantité doit être comprise entre 1 et 20 bouteilles.'],
    ['une quantité de 21', { quantite: 21 }, 'La quantité doit être comprise entre 1 et 20 bouteilles.'],
    ['une quantité décimale', { quantite: 1.5 }, 'Le nombre de bouteilles doit être entier.'],
    ['un format inconnu', { format: 'B13' }, 'Choisis le format de la bouteille (B6 ou B12).'],
    [
      'une livraison sans point',
      { latitudeLivraison: undefined, longitudeLivraison: undefined },
      'Indique le point de livraison sur la carte.',
    ],
    [
      'un point hors zone',
      LOIN,
      'Ce point de livraison est hors de la zone de livraison du dépôt. Choisis le retrait au dépôt.',
    ],
    ['plus que le stock', sansStock, 'Il ne reste que 10 bouteilles B12 dans ce dépôt.'],
    [
      'une première bouteille non proposée',
      { format: 'B12', type: 'PREMIERE' },
      'Ce dépôt ne propose pas la première bouteille B12 (consigne).',
    ],
  ])('devis et commande refusent %s (400)', async (_cas, champs, message) => {
    const stock = await quantiteEnStock(t, vendeur.depotId, 'B6')
    for (const url of ['/commandes/devis', '/commandes']) {
      const r = await appel(t, famille, 'POST', url, brouillon(vendeur.depotId, champs))
      expect(r.statusCode).toBe(400)
      expect(r.json().message).toBe(message)
    }
    expect(await quantiteEnStock(t, vendeur.depotId, 'B6')).toBe(stock)
  })

  it('refuse un corps illisible et un dépôt inconnu', async () => {
    const r = await appel(t, famille, 'POST', '/commandes', '{"depotId":', {
      'content-type': 'application/json',
    })
    expect(r.statusCode).toBe(400)
    expect(r.json().message).toBe('Le contenu envoyé n’est pas un JSON valide.')
    const inconnu = await appel(t, famille, 'POST', '/commandes/devis', brouillon('depot-inconnu'))
    expect(inconnu.statusCode).toBe(404)
    expect(inconnu.json().message).toBe('Dépôt introuvable.')
  })

  it.each([
    ['sans jeton', null, 'GET', '/commandes', 401, 'Connecte-toi pour continuer.'],
    [
      'la liste d’une autre famille',
      'famille',
      'GET',
      '/commandes?familleId=AUTRE',
      403,
      'Tu ne peux voir que tes propres commandes.',
    ],
    [
      'la liste d’un autre dépôt',
      'vendeur',
      'GET',
      '/commandes?depotId=AUTRE_DEPOT',
      403,
      'Tu ne peux voir que les commandes de ton dépôt.',
    ],
    [
      'une commande pour un autre compte',
      'famille',
      'POST',
      '/commandes',
      403,
      'Tu ne peux commander que pour ton propre compte.',
    ],
    [
      'un revendeur qui commande',
      'vendeur',
      'POST',
      '/commandes/devis',
      403,
      'Ton compte n’a pas accès à cette action.',
    ],
    [
      'la commande d’une autre famille',
      'autreFamille',
      'POST',
      '/commandes/NOUVELLE/annuler',
      403,
      'Cette commande n’est pas la tienne.',
    ],
    [
      'la commande d’un autre dépôt',
      'autreVendeur',
      'POST',
      '/commandes/NOUVELLE/accepter',
      403,
      'Cette commande n’est pas une commande de ton dépôt.',
    ],
    [
      'une famille qui accepte',
      'famille',
      'POST',
      '/commandes/NOUVELLE/accepter',
      403,
      'Ton compte n’a pas accès à cette action.',
    ],
    [
      'un identifiant inconnu',
      'vendeur',
      'POST',
      '/commandes/00000000-0000-0000-0000-000000000000/accepter',
      404,
      'Commande introuvable.',
    ],
    ['un identifiant mal formé', 'vendeur', 'POST', '/commandes/abc/accepter', 404, 'Commande introuvable.'],
    [
      'livrer une commande nouvelle',
      'vendeur',
      'POST',
      '/commandes/NOUVELLE/livrer',
      409,
      'La réception ne peut être confirmée que pour une commande en route.',
    ],
    [
      'mettre en route une commande nouvelle',
      'vendeur',
      'POST',
      '/commandes/NOUVELLE/en-route',
      409,
      'La commande doit être acceptée avant d’être mise en route.',
    ],
    [
      'annuler une commande en route',
      'famille',
      'POST',
      '/commandes/EN_ROUTE/annuler',
      409,
      'Cette commande ne peut plus être annulée : elle est déjà en route ou terminée.',
    ],
    [
      'un litige sur une commande nouvelle',
      'famille',
      'POST',
      '/commandes/NOUVELLE/litige',
      409,
      'Un litige ne peut être signalé que sur une commande en route.',
    ],
  ] as const)('refuse %s', async (_cas, qui, method, url, statut, message) => {
    const comptes = { famille, autreFamille, vendeur, autreVendeur }
    const chemin = url
      .replace('NOUVELLE', nouvelle.id)
      .replace('EN_ROUTE', enRoute.id)
      .replace('AUTRE_DEPOT', autreVendeur.depotId)
      .replace('AUTRE', autreFamille.user.id)
    const corps =
      method === 'GET'
        ? undefined
        : url.endsWith('livrer')
          ? { code: '0000' }
          : url.endsWith('litige')
            ? { detail: 'Rien reçu' }
            : url === '/commandes'
              ? { ...brouillon(vendeur.depotId), familleId: autreFamille.user.id }
              : url === '/commandes/devis'
                ? brouillon(vendeur.depotId)
                : {}
    const r = await appel(t, qui ? comptes[qui] : null, method, chemin, corps)
    expect(r.statusCode).toBe(statut)
    expect(r.json().message).toBe(message)
    const etat = await t.deps.db.query<{ statut: string }>('SELECT statut FROM commandes WHERE id = $1', [
      nouvelle.id,
    ])
    expect(etat.rows[0]?.statut).toBe('NOUVELLE')
  })

  it('refuse un mauvais code avec un message, puis 429 après cinq essais', async () => {
    const autre = enRoute.codeReception === '1234' ? '4321' : '1234'
    for (let i = 0; i < 5; i++) {
      const r = await appel(t, vendeur, 'POST', `/commandes/${enRoute.id}/livrer`, { code: autre })
      expect(r.statusCode).toBe(400)
      expect(r.json().message).toBe('Code de réception incorrect. Demande au client son code à 4 chiffres.')
    }
    const bloque = await appel(t, vendeur, 'POST', `/commandes/${enRoute.id}/livrer`, {
      code: enRoute.codeReception,
    })
    expect(bloque.statusCode).toBe(429)
    expect(bloque.json().message).toBe('Trop de codes incorrects. Réessaie dans 15 minutes.')
    t.horloge.avancer(16 * 60 * 1000)
    await reconnecter(t, famille, autreFamille, vendeur, autreVendeur)
    const ok = await appel(t, vendeur, 'POST', `/commandes/${enRoute.id}/livrer`, {
      code: enRoute.codeReception,
    })
    expect(ok.json().statut).toBe('LIVREE')
  })
})

describe('concurrence et répétition', () => {
  it('ne vend jamais deux fois la dernière bouteille', async () => {
    const v = await unVendeur(t, { b12: 1 })
    const [a, b] = await Promise.all(
      [famille, autreFamille].map((f) =>
        appel(t, f, 'POST', '/commandes', {
          ...brouillon(v.depotId, { format: 'B12', quantite: 1 }),
          familleId: f.user.id,
        }),
      ),
    )
    expect([a?.statusCode, b?.statusCode].sort()).toEqual([201, 400])
    const perdant = a?.statusCode === 201 ? b : a
    expect(perdant?.json().message).toBe('Le B12 est épuisé dans ce dépôt.')
    expect(await quantiteEnStock(t, v.depotId, 'B12')).toBe(0)
    const { rows } = await t.deps.db.query('SELECT id FROM commandes WHERE depot_id = $1', [v.depotId])
    expect(rows).toHaveLength(1)
  })

  it('compte un à un les codes de réception envoyés ensemble', async () => {
    const c = await commander(t, famille, vendeur.depotId, { quantite: 1 })
    await appel(t, vendeur, 'POST', `/commandes/${c.id}/accepter`)
    await appel(t, vendeur, 'POST', `/commandes/${c.id}/en-route`)
    const ENSEMBLE = 10
    const app = await appEnsemble(t, ENSEMBLE)
    const faux = Array.from({ length: ENSEMBLE }, (_, i) => String(i).padStart(4, '0')).map((code) =>
      code === c.codeReception ? '9999' : code,
    )
    const r = await Promise.all(
      faux.map((code) =>
        app.inject({
          method: 'POST',
          url: `/api/v1/commandes/${c.id}/livrer`,
          headers: entete(vendeur.accessToken),
          payload: { code },
        }),
      ),
    )
    await app.close()
    const statuts = r.map((x) => x.statusCode)
    expect(statuts.filter((s) => s === 400)).toHaveLength(5)
    expect(statuts.filter((s) => s === 429)).toHaveLength(5)
  })

  it('répond à une clé d’idempotence répétée par la commande déjà créée', async () => {
    const v = await unVendeur(t, { b6: 5 })
    const corps = { ...brouillon(v.depotId, { quantite: 1 }), familleId: famille.user.id }
    const cle = { 'idempotency-key': 'recap-42' }
    const [premier, repetes] = [
      await appel(t, famille, 'POST', '/commandes', corps, cle),
      await Promise.all([1, 2].map(() => appel(t, famille, 'POST', '/commandes', corps, cle))),
    ]
    expect(premier.statusCode).toBe(201)
    for (const r of repetes) {
      expect(r.statusCode).toBe(200)
      expect(r.json().id).toBe(premier.json().id)
    }
    expect(await quantiteEnStock(t, v.depotId, 'B6')).toBe(4)
    // the same key from another family is another order
    const autre = await appel(
      t,
      autreFamille,
      'POST',
      '/commandes',
      { ...corps, familleId: autreFamille.user.id },
      cle,
    )
    expect(autre.statusCode).toBe(201)
    expect(autre.json().id).not.toBe(premier.json().id)
  })
})

describe('listes', () => {
  it('pagine du plus récent au plus ancien, 20 par page, avec le total', async () => {
    const v = await unVendeur(t, { b6: 50 })
    const f = await uneFamille(t, 'Page Famille')
    const ids: string[] = []
    for (let i = 0; i < 23; i++) {
      t.horloge.avancer(1000)
      ids.push((await commander(t, f, v.depotId, { quantite: 1 })).id)
    }
    const p1 = (
      await appel(t, f, 'GET', '/commandes?statuts=NOUVELLE,ACCEPTEE,EN_ROUTE,LITIGE&page=1&limit=20')
    ).json()
    const p2 = (
      await appel(t, f, 'GET', '/commandes?statuts=NOUVELLE,ACCEPTEE,EN_ROUTE,LITIGE&page=2&limit=20')
    ).json()
    expect(p1.total).toBe(23)
    expect(p1.items.map((c: { id: string }) => c.id)).toEqual(ids.slice(3).reverse())
    expect(p2.items.map((c: { id: string }) => c.id)).toEqual(ids.slice(0, 3).reverse())
    const simple = (await appel(t, v, 'GET', `/commandes?depotId=${v.depotId}`)).json()
    expect(simple.items).toHaveLength(23)
    const inconnu = await appel(t, f, 'GET', '/commandes?statuts=PREPAREE&page=1')
    expect(inconnu.statusCode).toBe(400)
    expect(inconnu.json().message).toBe('Statut de commande inconnu : PREPAREE.')
  })
})
