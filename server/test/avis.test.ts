import { randomUUID } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type AppDeTest, creerAppDeTest, entete, type Inscrit, inscrire } from './helpers.ts'

let t: AppDeTest
let famille: Inscrit
let voisin: Inscrit
let vendeur: Inscrit
beforeAll(async () => {
  t = await creerAppDeTest()
  famille = await inscrire(t.app)
  voisin = await inscrire(t.app)
  vendeur = await inscrire(t.app, {
    role: 'REVENDEUR',
    nom: 'Dépôt Chez Ali',
    latitude: 5.35,
    longitude: -4.0,
  })
})
afterAll(() => t.fermer())

async function uneCommande(
  statut: string,
  familleId = famille.user.id,
  depotId = vendeur.user.depotId,
): Promise<string> {
  const id = randomUUID()
  await t.deps.db.query(
    `INSERT INTO commandes (id, famille_id, depot_id, statut, format, type, mode, quantite,
       montant_bouteille, montant_total, visible_depot, code_reception)
     VALUES ($1, $2, $3, $4, 'B12', 'RECHARGE', 'RETRAIT', 1, 6500, 6500, true, '1234')`,
    [id, familleId, depotId, statut],
  )
  return id
}

const noter = (qui: Inscrit, commandeId: string, payload: object) =>
  t.app.inject({
    method: 'POST',
    url: `/api/v1/avis/commandes/${encodeURIComponent(commandeId)}`,
    headers: entete(qui.accessToken),
    payload,
  })

describe('avis sur une commande', () => {
  it('le client d’une commande livrée la note une fois, et le dépôt en est prévenu', async () => {
    // A depot of its own: the other tests' reviews would show in its notes and its inbox.
    const vendeur = await inscrire(t.app, {
      role: 'REVENDEUR',
      nom: 'Dépôt Bel Air',
      latitude: 5.35,
      longitude: -4.0,
    })
    const id = await uneCommande('LIVREE', famille.user.id, vendeur.user.depotId)
    const r = await noter(famille, id, { valeur: 4, commentaire: '  Livraison rapide.  ' })
    expect(r.statusCode).toBe(201)
    expect(r.json()).toMatchObject({ commandeId: id, valeur: 4, commentaire: 'Livraison rapide.' })

    const encore = await noter(famille, id, { valeur: 5 })
    expect(encore.statusCode).toBe(409)
    expect(encore.json()).toEqual({ message: 'Tu as déjà donné ton avis sur cette commande.' })

    const boite = (
      await t.app.inject({ url: '/api/v1/notifications', headers: entete(vendeur.accessToken) })
    ).json()
    expect(boite[0].donnees).toEqual({ type: 'NOUVEL_AVIS', commandeId: id })

    // The review shows on the depot, in the list around a point as in its own page.
    const autour = (
      await t.app.inject({ url: '/api/v1/depots?lat=5.351&lng=-4.001', headers: entete(famille.accessToken) })
    ).json()
    const depot = autour.find((d: { id: string }) => d.id === vendeur.user.depotId)
    expect(depot.notes).toEqual([{ valeur: 4 }])
    const seul = await t.app.inject({
      url: `/api/v1/depots/${vendeur.user.depotId}`,
      headers: entete(famille.accessToken),
    })
    expect(seul.json().notes).toEqual([{ valeur: 4 }])
  })

  it.each([
    [
      'commande en route',
      'EN_ROUTE',
      () => famille,
      409,
      'Tu pourras donner ton avis une fois la commande livrée.',
    ],
    [
      'commande d’un autre client',
      'LIVREE',
      () => voisin,
      403,
      'Tu ne peux donner ton avis que sur tes propres commandes.',
    ],
    ['vendeur', 'LIVREE', () => vendeur, 403, 'Ton compte n’a pas accès à cette action.'],
  ])('refusé : %s', async (_cas, statut, qui, code, message) => {
    const id = await uneCommande(statut)
    const r = await noter(qui(), id, { valeur: 3 })
    expect(r.statusCode).toBe(code)
    expect(r.json()).toEqual({ message })
  })

  it('deux avis envoyés en même temps : un seul est gardé, l’autre reçoit le message clair', async () => {
    const id = await uneCommande('LIVREE')
    const reponses = await Promise.all([noter(famille, id, { valeur: 5 }), noter(famille, id, { valeur: 2 })])
    expect(reponses.map((r) => r.statusCode).sort()).toEqual([201, 409])
    expect(reponses.find((r) => r.statusCode === 409)?.json()).toEqual({
      message: 'Tu as déjà donné ton avis sur cette commande.',
    })
    const { rows } = await t.deps.db.query('SELECT count(*)::int AS n FROM avis WHERE commande_id = $1', [id])
    expect(rows[0]).toEqual({ n: 1 })
  })

  it('un commentaire fait d’espaces est gardé comme absent', async () => {
    const r = await noter(famille, await uneCommande('LIVREE'), { valeur: 4, commentaire: '   ' })
    expect(r.statusCode).toBe(201)
    expect(r.json().commentaire).toBeNull()
  })

  it('commande inconnue : 404', async () => {
    const r = await noter(famille, 'n-existe-pas', { valeur: 3 })
    expect(r.statusCode).toBe(404)
    expect(r.json()).toEqual({ message: 'Cette commande n’existe pas.' })
  })

  it.each([
    [{}, 'Choisis une note entre 1 et 5 étoiles.'],
    [{ valeur: 0 }, 'Choisis une note entre 1 et 5 étoiles.'],
    [{ valeur: 6 }, 'Choisis une note entre 1 et 5 étoiles.'],
    [{ valeur: 3.5 }, 'Choisis une note entre 1 et 5 étoiles.'],
    [{ valeur: '4' }, 'Choisis une note entre 1 et 5 étoiles.'],
    [{ valeur: 5, commentaire: 'x'.repeat(501) }, 'Ton commentaire dépasse 500 caractères.'],
    [{ valeur: 5, commentaire: 'x'.repeat(5000) }, 'Ton commentaire dépasse 500 caractères.'],
  ])('corps refusé (400) : %j', async (payload, message) => {
    const r = await noter(famille, await uneCommande('LIVREE'), payload)
    expect(r.statusCode).toBe(400)
    expect(r.json()).toEqual({ message })
  })
})

// The topics the app offers, as it sends them.
const SUJETS = [
  'APPLICATION',
  'INSCRIPTION',
  'CONNEXION',
  'RECHERCHE_DEPOT',
  'COMMANDE',
  'PAIEMENT',
  'LIVRAISON',
  'GESTION_STOCK',
  'AUTRE',
]

describe('retour d’expérience', () => {
  const envoyer = (payload: object) =>
    t.app.inject({
      method: 'POST',
      url: '/api/v1/retours-experience',
      headers: entete(vendeur.accessToken),
      payload,
    })

  it('est gardé avec son sujet et son contexte', async () => {
    const r = await envoyer({
      cible: 'GESTION_STOCK',
      note: 2,
      commentaire: 'Trop de clics.',
      contexte: 'Écran Aide et support',
    })
    expect(r.statusCode).toBe(201)
    const { rows } = await t.deps.db.query(
      'SELECT cible, note, commentaire, contexte FROM retours_experience WHERE id = $1',
      [r.json().id],
    )
    expect(rows[0]).toEqual({
      cible: 'GESTION_STOCK',
      note: 2,
      commentaire: 'Trop de clics.',
      contexte: 'Écran Aide et support',
    })
  })

  it.each(SUJETS)('chaque parcours de l’application est accepté : %s', async (cible) => {
    const r = await envoyer({ cible, note: 5, commentaire: 'Bien' })
    expect(r.statusCode).toBe(201)
  })

  it('sans contexte, ou un contexte vide : gardé sans contexte', async () => {
    for (const contexte of [undefined, '  ']) {
      const r = await envoyer({ cible: 'AUTRE', note: 3, commentaire: 'Bien', contexte })
      expect(r.statusCode).toBe(201)
      const { rows } = await t.deps.db.query('SELECT contexte FROM retours_experience WHERE id = $1', [
        r.json().id,
      ])
      expect(rows[0]).toEqual({ contexte: null })
    }
  })

  it.each([
    [
      { cible: 'APPLICATION', note: 3, commentaire: '   ' },
      'Dis-nous en quelques mots ce que nous pouvons améliorer.',
    ],
    [{ cible: 'APPLICATION', commentaire: 'Bien' }, 'Choisis une note entre 1 et 5 étoiles.'],
    [{ cible: 'MÉTÉO', note: 3, commentaire: 'Bien' }, 'Choisis le parcours à évaluer.'],
    [{ note: 3, commentaire: 'Bien' }, 'Choisis le parcours à évaluer.'],
    [{ cible: 'APPLICATION', note: 0, commentaire: 'Bien' }, 'Choisis une note entre 1 et 5 étoiles.'],
    [{ cible: 'APPLICATION', note: 6, commentaire: 'Bien' }, 'Choisis une note entre 1 et 5 étoiles.'],
    [{ cible: 'APPLICATION', note: 4 }, 'Dis-nous en quelques mots ce que nous pouvons améliorer.'],
    [
      { cible: 'APPLICATION', note: 4, commentaire: 'x'.repeat(5000) },
      'Ton message dépasse 1000 caractères.',
    ],
  ])('refusé (400) : %j', async (payload, message) => {
    const r = await envoyer(payload)
    expect(r.statusCode).toBe(400)
    expect(r.json()).toEqual({ message })
  })
})
