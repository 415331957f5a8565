import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { etatOuverture, type Horaires } from '../src/domain/depots_horaires.ts'
import { distanceMetres } from '../src/domain/distance.ts'
import { type AppDeTest, creerAppDeTest, entete, type Inscrit, inscrire } from './helpers.ts'

/** Riviera 2, Cocody: the family looks for depots from here. */
const POINT = { lat: 5.3633, lng: -3.9668 }
const API = '/api/v1'

let t: AppDeTest
let famille: Inscrit

async function vendeur(nom: string, position?: { latitude: number; longitude: number }): Promise<Inscrit> {
  return inscrire(t.app, { role: 'REVENDEUR', nom, quartier: 'Cocody, Abidjan', ...position })
}

/** A point `km` kilometres east of `depuis`. */
const aLEst = (km: number, depuis = POINT) => ({
  latitude: depuis.lat,
  longitude: depuis.lng + km / (111.32 * Math.cos((depuis.lat * Math.PI) / 180)),
})

const get = (url: string, token = famille.accessToken) =>
  t.app.inject({ method: 'GET', url, headers: entete(token) })
const autour = (p: { lat: number; lng: number }) => get(`${API}/depots?lat=${p.lat}&lng=${p.lng}`)

beforeAll(async () => {
  t = await creerAppDeTest()
  await t.deps.db.query(
    "INSERT INTO images_depot (id, libelle, fichier, ordre) VALUES ('comptoir', 'Le comptoir', 'comptoir.svg', 1)",
  )
  famille = await inscrire(t.app, { role: 'FAMILLE' })
})
afterAll(() => t.fermer())

describe('dépôts autour d’un point', () => {
  let proche: Inscrit
  let moyen: Inscrit
  let loin: Inscrit
  // Each test gets its own neighbourhood, 22 km north of the last one, out of reach of the others.
  let centre = POINT

  beforeEach(async () => {
    centre = { lat: centre.lat + 0.2, lng: POINT.lng }
    // created out of order: the answer must sort them
    loin = await vendeur('Dépôt Loin', aLEst(8, centre))
    moyen = await vendeur('Dépôt Moyen', aLEst(3, centre))
    proche = await vendeur('Dépôt Proche', aLEst(1, centre))
    await vendeur('Dépôt Sans Position')
  })

  it('liste les plus proches d’abord, avec leur distance, dans leur rayon de livraison seulement', async () => {
    const r = await autour(centre)
    expect(r.statusCode).toBe(200)
    const depots = r.json() as { nom: string; distanceMetres: number; latitude: number; longitude: number }[]
    expect(depots.map((d) => d.nom)).toEqual(['Dépôt Proche', 'Dépôt Moyen'])
    for (const d of depots) {
      expect(d.distanceMetres).toBe(
        Math.round(distanceMetres(centre.lat, centre.lng, d.latitude, d.longitude)),
      )
    }
    expect(depots[0]?.distanceMetres).toBeGreaterThan(950)
    expect(depots[0]?.distanceMetres).toBeLessThan(1050)
  })

  it('un dépôt qui livre plus loin apparaît dès que le point est dans son rayon', async () => {
    const r = await t.app.inject({
      method: 'PATCH',
      url: `${API}/depots/moi`,
      headers: entete(loin.accessToken),
      payload: { rayonLivraisonMetres: 10_000 },
    })
    expect(r.statusCode).toBe(200)
    expect((await autour(centre)).json().map((d: { nom: string }) => d.nom)).toEqual([
      'Dépôt Proche',
      'Dépôt Moyen',
      'Dépôt Loin',
    ])
  })

  it('un dépôt désactivé n’est plus listé ni lisible par les familles, mais l’est par son vendeur', async () => {
    const id = proche.user.depotId as string
    await t.deps.db.query('UPDATE depots SET actif = false WHERE id = $1', [id])
    try {
      expect((await autour(centre)).json().map((d: { nom: string }) => d.nom)).not.toContain('Dépôt Proche')
      expect((await get(`${API}/depots/${id}`)).statusCode).toBe(404)
      expect((await get(`${API}/depots/${id}`, proche.accessToken)).statusCode).toBe(200)
    } finally {
      await t.deps.db.query('UPDATE depots SET actif = true WHERE id = $1', [id])
    }
  })

  it('répond avec les clés et les types que lit l’application', async () => {
    await t.deps.db.query(
      `INSERT INTO stocks (depot_id, format, quantite, prix_recharge, prix_premiere, statut_prix)
       VALUES ($1, 'B12', 4, 5200, 21000, 'VALIDE'), ($1, 'B6', 0, 2000, NULL, 'VALIDE')`,
      [moyen.user.depotId],
    )
    await t.deps.db.query("UPDATE depots SET image_id = 'comptoir', horaires = $2 WHERE id = $1", [
      moyen.user.depotId,
      JSON.stringify({ lun: ['07:00', '18:30'] }),
    ])
    const d = (await autour(centre)).json().find((x: { nom: string }) => x.nom === 'Dépôt Moyen')
    expect(d).toMatchObject({
      id: moyen.user.depotId,
      nom: 'Dépôt Moyen',
      quartier: 'Cocody, Abidjan',
      fraisLivraison: 500,
      notes: [],
      imageId: 'comptoir',
      image: {
        id: 'comptoir',
        libelle: 'Le comptoir',
        url: expect.stringMatching(/\/api\/v1\/images-depot\/fichiers\/comptoir\.svg$/),
      },
      // the test clock is Monday 09:00 in Abidjan
      ouvert: true,
      fermeA: '18h30',
      stocks: [
        { format: 'B6', quantite: 0, prix: 2000, prixConsigne: null },
        { format: 'B12', quantite: 4, prix: 5200, prixConsigne: 21000 },
      ],
    })
    expect(Number.isInteger(d.distanceMetres)).toBe(true)
    expect(typeof d.latitude).toBe('number')
    const sansHoraires = (await autour(centre)).json().find((x: { nom: string }) => x.nom === 'Dépôt Proche')
    expect(sansHoraires).toMatchObject({ ouvert: null, fermeA: null, image: null, imageId: null, stocks: [] })
  })

  it('le catalogue des photos se lit sans session : le vendeur choisit la sienne en s’inscrivant', async () => {
    const r = await t.app.inject({ method: 'GET', url: `${API}/images-depot` })
    expect(r.statusCode).toBe(200)
    expect(r.json()).toEqual([
      {
        id: 'comptoir',
        libelle: 'Le comptoir',
        url: expect.stringMatching(/\/api\/v1\/images-depot\/fichiers\/comptoir\.svg$/),
      },
    ])
  })

  it('l’image servie est un SVG, et aucun chemin ne sort du dossier des images', async () => {
    await t.deps.db.query("UPDATE depots SET image_id = 'comptoir' WHERE id = $1", [moyen.user.depotId])
    const d = (await get(`${API}/depots/${moyen.user.depotId}`)).json()
    const image = await t.app.inject({ method: 'GET', url: new URL(d.image.url).pathname })
    expect(image.statusCode).toBe(200)
    expect(image.headers['content-type']).toContain('image/svg+xml')
    for (const nom of ['..%2F..%2Fpackage.json', '..%2Fseed.ts', 'inconnue.svg']) {
      expect(
        (await t.app.inject({ method: 'GET', url: `${API}/images-depot/fichiers/${nom}` })).statusCode,
      ).toBe(404)
    }
  })

  it.each([
    ['sans position', ''],
    ['latitude vide', '?lat=&lng=-3.9'],
    ['latitude hors bornes', '?lat=95&lng=-3.9'],
    ['texte', '?lat=abc&lng=-3.9'],
  ])('refuse une position invalide (%s) avec un message', async (_cas, requete) => {
    const r = await get(`${API}/depots${requete}`)
    expect(r.statusCode).toBe(400)
    expect(r.json().message).toMatch(/position/)
  })

  it('demande d’être connecté', async () => {
    const r = await t.app.inject({ method: 'GET', url: `${API}/depots?lat=5.36&lng=-3.96` })
    expect(r.statusCode).toBe(401)
  })

  it('lit un dépôt par son id, avec sa distance quand un point est donné', async () => {
    const r = await get(`${API}/depots/${proche.user.depotId}?lat=${centre.lat}&lng=${centre.lng}`)
    expect(r.statusCode).toBe(200)
    expect(r.json().distanceMetres).toBeGreaterThan(950)
    expect((await get(`${API}/depots/${proche.user.depotId}`)).json().distanceMetres).toBeNull()
    expect((await get(`${API}/depots/inconnu`)).statusCode).toBe(404)
  })
})

describe('le dépôt du vendeur', () => {
  it('un vendeur sans dépôt le crée, une seule fois, avec sa position et sa photo', async () => {
    const v = await vendeur('Sans Dépôt')
    const moi = () => get(`${API}/depots/moi`, v.accessToken)
    expect((await moi()).statusCode).toBe(404)
    const corps = {
      nom: '  Dépôt Chez Awa ',
      quartier: 'Angré, Abidjan',
      latitude: 5.3954,
      longitude: -3.9869,
    }
    const cree = await t.app.inject({
      method: 'POST',
      url: `${API}/depots`,
      headers: entete(v.accessToken),
      payload: { ...corps, imageId: 'comptoir' },
    })
    expect(cree.statusCode).toBe(201)
    expect(cree.json()).toMatchObject({ nom: 'Dépôt Chez Awa', stocks: [], image: { id: 'comptoir' } })
    expect((await moi()).json().id).toBe(cree.json().id)
    const encore = await t.app.inject({
      method: 'POST',
      url: `${API}/depots`,
      headers: entete(v.accessToken),
      payload: corps,
    })
    expect(encore.statusCode).toBe(409)
  })

  it.each([
    [
      'un nom vide',
      { nom: '   ', quartier: 'Koko', latitude: 7.7, longitude: -5.03 },
      'Donne un nom à ton dépôt.',
    ],
    [
      'sans position',
      { nom: 'Dépôt', quartier: 'Koko' },
      'La position est invalide : place le repère sur la carte.',
    ],
    [
      'une photo hors catalogue',
      { nom: 'Dépôt', quartier: 'Koko', latitude: 7.7, longitude: -5.03, imageId: 'ailleurs' },
      'Cette photo ne fait pas partie du catalogue. Choisis-en une autre.',
    ],
  ])('refuse une création avec %s', async (_cas, payload, message) => {
    const v = await vendeur('Sans Dépôt')
    const r = await t.app.inject({
      method: 'POST',
      url: `${API}/depots`,
      headers: entete(v.accessToken),
      payload,
    })
    expect(r.statusCode).toBe(400)
    expect(r.json().message).toBe(message)
  })

  it('un vendeur ne change que son propre dépôt ; une famille est refusée', async () => {
    const a = await vendeur('Dépôt A', aLEst(2))
    const b = await vendeur('Dépôt B', aLEst(2.5))
    const patch = (token: string, url: string, payload: object, method: 'PATCH' | 'PUT' = 'PATCH') =>
      t.app.inject({ method, url: `${API}${url}`, headers: entete(token), payload })

    const r = await patch(a.accessToken, '/depots/moi', { nom: 'Dépôt A Rénové', quartier: 'Riviera 3' })
    expect(r.statusCode).toBe(200)
    expect(r.json()).toMatchObject({ id: a.user.depotId, nom: 'Dépôt A Rénové', quartier: 'Riviera 3' })
    expect((await patch(a.accessToken, '/depots/moi/image', { imageId: 'comptoir' }, 'PUT')).statusCode).toBe(
      200,
    )
    const position = await patch(
      a.accessToken,
      '/depots/moi/position',
      { latitude: 5.37, longitude: -3.95 },
      'PUT',
    )
    expect(position.json()).toMatchObject({ latitude: 5.37, longitude: -3.95 })

    const autre = (await get(`${API}/depots/${b.user.depotId}`)).json()
    expect(autre).toMatchObject({ nom: 'Dépôt B', image: null })

    for (const [url, payload, method] of [
      ['/depots/moi', { nom: 'Pirate' }, 'PATCH'],
      ['/depots/moi/image', { imageId: 'comptoir' }, 'PUT'],
      ['/depots/moi/position', { latitude: 5, longitude: -4 }, 'PUT'],
    ] as const) {
      expect((await patch(famille.accessToken, url, payload, method)).statusCode).toBe(403)
    }
    const creation = await t.app.inject({
      method: 'POST',
      url: `${API}/depots`,
      headers: entete(famille.accessToken),
      payload: { nom: 'X', quartier: 'Y', latitude: 5, longitude: -4 },
    })
    expect(creation.statusCode).toBe(403)
  })

  it('les horaires se règlent et s’effacent (horaires inconnus)', async () => {
    const v = await vendeur('Dépôt Horaires', aLEst(4))
    const patch = (horaires: Horaires | null) =>
      t.app.inject({
        method: 'PATCH',
        url: `${API}/depots/moi`,
        headers: entete(v.accessToken),
        payload: { horaires },
      })
    expect((await patch({ lun: ['10:00', '20:00'] })).json()).toMatchObject({ ouvert: false, fermeA: null })
    expect((await patch(null)).json()).toMatchObject({ ouvert: null, horaires: null })
    const faux = await patch({ lun: ['25:00', '20:00'] })
    expect(faux.statusCode).toBe(400)
  })
})

describe('état d’ouverture', () => {
  const semaine: Horaires = { lun: ['07:00', '19:00'], sam: ['08:00', '13:30'], ven: ['18:00', '02:00'] }
  // 2026-03-02 is a Monday; Abidjan keeps UTC all year
  it.each([
    ['lundi 06:59', '2026-03-02T06:59:00Z', semaine, false, null],
    ['lundi 07:00', '2026-03-02T07:00:00Z', semaine, true, '19h'],
    ['lundi 19:00', '2026-03-02T19:00:00Z', semaine, false, null],
    ['samedi 13:00', '2026-03-07T13:00:00Z', semaine, true, '13h30'],
    ['dimanche, jour fermé', '2026-03-08T10:00:00Z', semaine, false, null],
    ['vendredi 23:00, ouvert la nuit', '2026-03-06T23:00:00Z', semaine, true, '2h'],
    ['lundi 18:59, dernière minute', '2026-03-02T18:59:00Z', semaine, true, '19h'],
    ['vendredi 17:59', '2026-03-06T17:59:00Z', semaine, false, null],
    ['vendredi 18:00, la nuit commence', '2026-03-06T18:00:00Z', semaine, true, '2h'],
    ['samedi 01:30, suite de la nuit de vendredi', '2026-03-07T01:30:00Z', semaine, true, '2h'],
    ['samedi 01:59, dernière minute de la nuit', '2026-03-07T01:59:00Z', semaine, true, '2h'],
    // Open until 02:00 is closed at 02:00, as 19:00 is on a day slot.
    ['samedi 02:00, la nuit de vendredi est finie', '2026-03-07T02:00:00Z', semaine, false, null],
    [
      'la veille ouverte jour et nuit ne déborde pas sur le lendemain',
      '2026-03-02T07:00:00Z',
      { dim: ['08:00', '08:00'] },
      false,
      null,
    ],
    ['ouvert jour et nuit', '2026-03-02T03:00:00Z', { lun: ['00:00', '00:00'] }, true, null],
    ['horaires inconnus', '2026-03-02T10:00:00Z', null, null, null],
  ] as const)('%s', (_cas, instant, horaires, ouvert, fermeA) => {
    expect(etatOuverture(horaires as Horaires | null, new Date(instant))).toEqual({ ouvert, fermeA })
  })
})
