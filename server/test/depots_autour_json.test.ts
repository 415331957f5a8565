import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { signerJetonAcces } from '../src/auth/garde.ts'
import {
  depotsAutourDe,
  depotsAutourEcritsIci,
  depotsAutourEcritsParLaBase,
} from '../src/domain/depots_proximite.ts'
import { urlPubliqueApi } from '../src/reglages.ts'
import { ancienneReponse } from './depots_autour_ancien.ts'
import { type AppDeTest, creerAppDeTest, entete, type Inscrit, inscrire } from './helpers.ts'

/** Riviera 2, Cocody; and a point off the Gulf of Guinea where coordinates are tiny numbers. */
const COCODY = { lat: 5.3633, lng: -3.9668 }
const GOLFE = { lat: 0.00002, lng: 0.00003 }

const LUNDI_AU_SAMEDI = {
  ...Object.fromEntries(['lun', 'mar', 'mer', 'jeu', 'ven'].map((jour) => [jour, ['07:00', '19:00']])),
  sam: ['08:00', '13:30'],
}

interface DepotEssai {
  id: string
  nom: string
  quartier?: string
  latitude: number
  longitude: number
  image?: string | null
  horaires?: unknown
  frais?: number
  rayon?: number
  reservation?: number | null
  actif?: boolean
  /** format, quantity, refill price (null: not validated yet), first-bottle price */
  stocks?: [string, number, number | null, number | null][]
  /** marks, with the day they were given (two on one day: the id breaks the tie) */
  notes?: [number, string][]
}

const DEPOTS: DepotEssai[] = [
  {
    id: 'd-simple',
    nom: 'Dépôt Simple',
    latitude: 5.3641,
    longitude: -3.9652,
    image: 'img-simple',
    horaires: LUNDI_AU_SAMEDI,
    stocks: [
      ['B12', 4, 5200, 21000],
      ['B6', 0, 2000, null],
    ],
    notes: [
      [5, '2026-01-03'],
      [3, '2026-01-01'],
      [4, '2026-01-03'],
    ],
  },
  {
    id: 'd-textes',
    nom: 'Chez "Awa" \\ l’Ivoire\t<b>\u2028😀',
    quartier: 'Cocody – Riviera « Palmeraie »\nlot 4',
    latitude: 5.370123456789012,
    longitude: -3.97,
    image: 'img-bizarre',
    reservation: 0,
    // open past midnight on Monday, around the clock on Sunday, closed on Tuesday
    horaires: { lun: ['22:00', '06:00'], dim: ['00:00', '00:00'], mar: null },
    stocks: [
      ['B6', 10, null, null],
      ['B12', 7, 5500, null],
    ],
  },
  {
    id: 'd-nu',
    nom: 'Dépôt Nu',
    latitude: 5.36,
    longitude: -3.96,
    image: null,
    horaires: null,
    frais: 0,
    reservation: 1500,
  },
  {
    id: 'd-ferme',
    nom: 'Dépôt Fermé',
    latitude: 5.3533,
    longitude: -3.9568,
    image: 'img-vide',
    horaires: {},
    rayon: 30_000,
  },
  // hours written by hand in the database, not by the app: rebuilt piece by piece
  {
    id: 'd-horaires-libres',
    nom: 'Dépôt Horaires Libres',
    latitude: 5.3653,
    longitude: -3.9688,
    horaires: {
      ven: ['7:00', '19h, "tard"'],
      'lu"n': null,
      sam: [],
      '1000': null,
      '9': null,
      '4294967295': null,
    },
  },
  { id: 'd-json-nul', nom: 'Dépôt JSON nul', latitude: 5.3633, longitude: -3.9668, horaires: 'null' },
  { id: 'd-inactif', nom: 'Dépôt Inactif', latitude: 5.3634, longitude: -3.9669, actif: false },
  { id: 'd-hors-rayon', nom: 'Dépôt Trop Loin', latitude: 5.45, longitude: -3.9668, rayon: 500 },
  {
    id: 'd-golfe',
    nom: 'Dépôt du Golfe',
    latitude: 0.00001,
    longitude: -1.5e-7,
    image: 'img-simple',
    horaires: { sam: ['08:00', '18:30'] },
  },
  { id: 'd-golfe-zero', nom: 'Dépôt Zéro', latitude: -0.0000123, longitude: 0, horaires: LUNDI_AU_SAMEDI },
]

const IMAGES = [
  ['img-simple', 'Le comptoir', 'comptoir.svg'],
  ['img-bizarre', 'L’entrepôt « neuf » "2"', 'façade été #1?&=+ (2)%.svg'],
  ['img-vide', '', ''],
]

const HORLOGES = [
  '2026-03-02T09:00:00Z', // Monday morning
  '2026-03-02T23:30:00Z', // Monday night: only the overnight slot
  '2026-03-03T05:59:00Z', // Tuesday before Monday's night slot closes
  '2026-03-07T13:30:00Z', // Saturday, the minute Saturday's hours end
  '2026-03-08T12:00:00Z', // Sunday
]

let t: AppDeTest
let famille: Inscrit

async function semer(): Promise<void> {
  const { db } = t.deps
  for (const [id, libelle, fichier] of IMAGES)
    await db.query('INSERT INTO images_depot (id, libelle, fichier) VALUES ($1, $2, $3)', [
      id,
      libelle,
      fichier,
    ])
  for (const [n, d] of DEPOTS.entries()) {
    await db.query(
      `INSERT INTO utilisateurs (id, telephone, nom, role, mot_de_passe_hash) VALUES ($1, $2, 'Vendeur', 'REVENDEUR', '-')`,
      [`v-${d.id}`, `+22505000000${String(n).padStart(2, '0')}`],
    )
    await db.query(
      `INSERT INTO depots (id, proprietaire_id, nom, quartier, latitude, longitude, image_id, horaires,
         frais_livraison, rayon_livraison_m, montant_reservation, actif)
       VALUES ($1, $2, $3, $4, $5, $6, $7, $8::jsonb, $9, $10, $11, $12)`,
      [
        d.id,
        `v-${d.id}`,
        d.nom,
        d.quartier ?? 'Cocody',
        d.latitude,
        d.longitude,
        d.image ?? null,
        d.horaires === undefined || d.horaires === null
          ? null
          : d.horaires === 'null'
            ? 'null'
            : JSON.stringify(d.horaires),
        d.frais ?? 500,
        d.rayon ?? 5000,
        d.reservation ?? null,
        d.actif ?? true,
      ],
    )
    for (const [format, quantite, prix, consigne] of d.stocks ?? [])
      await db.query(
        `INSERT INTO stocks (depot_id, format, quantite, prix_recharge, prix_premiere, statut_prix, prix_recharge_propose)
         VALUES ($1, $2, $3, $4, $5, $6, 1000)`,
        [d.id, format, quantite, prix, consigne, prix === null ? 'EN_ATTENTE' : 'VALIDE'],
      )
    for (const [k, [valeur, jour]] of (d.notes ?? []).entries()) {
      const commande = `c-${d.id}-${k}`
      await db.query(
        `INSERT INTO commandes (id, famille_id, depot_id, statut, format, type, mode, quantite, montant_bouteille,
           montant_total, visible_depot, code_reception, cree_le, modifie_le)
         VALUES ($1, $2, $3, 'LIVREE', 'B6', 'RECHARGE', 'RETRAIT', 1, 2000, 2000, true, '0000', $4, $4)`,
        [commande, famille.user.id, d.id, jour],
      )
      await db.query(
        'INSERT INTO avis (id, commande_id, famille_id, depot_id, valeur, cree_le) VALUES ($1, $1, $2, $3, $4, $5)',
        [commande, famille.user.id, d.id, valeur, jour],
      )
    }
  }
}

beforeAll(async () => {
  t = await creerAppDeTest()
  famille = await inscrire(t.app, { role: 'FAMILLE' })
  await semer()
})
afterAll(() => t.fermer())

/** GET /depots at the test clock, and the previous route's answer for the same call. */
async function deuxReponses(point: { lat: number; lng: number }, hote: string, urlPublique?: string) {
  t.deps.reglages.urlPublique = urlPublique
  const jeton = await signerJetonAcces(t.deps, { id: famille.user.id, role: 'FAMILLE', sessionId: 's' })
  const r = await t.app.inject({
    method: 'GET',
    url: `/api/v1/depots?lat=${point.lat}&lng=${point.lng}`,
    headers: { ...entete(jeton), host: hote },
  })
  const ctx = {
    maintenant: t.deps.horloge(),
    urlBase: urlPubliqueApi(t.deps.reglages, { protocol: 'http', host: hote }),
  }
  t.deps.reglages.urlPublique = undefined
  return { r, ancienne: await ancienneReponse(t.deps.db, point, ctx) }
}

describe('la liste des dépôts écrite par la base', () => {
  const cas = HORLOGES.flatMap((horloge) => [
    { horloge, point: COCODY, hote: 'localhost:80', attendus: 6 },
    { horloge, point: GOLFE, hote: 'olvane.example:8443', attendus: 2 },
    // the configured public address, whatever the Host header says
    { horloge, point: COCODY, hote: 'pirate.example', urlPublique: 'https://api.olvane.ci/gaz', attendus: 6 },
  ])

  it.each(cas)(
    'est octet pour octet l’ancienne réponse ($horloge, $point.lat, $point.lng, $hote)',
    async (c) => {
      t.horloge.ms = Date.parse(c.horloge)
      const { r, ancienne } = await deuxReponses(c.point, c.hote, c.urlPublique)
      expect(r.statusCode).toBe(ancienne.statut)
      expect(r.headers['content-type']).toBe(ancienne.type)
      expect(r.body).toBe(ancienne.corps)
      expect(JSON.parse(r.body)).toHaveLength(c.attendus)
    },
  )

  // the route picks one by engine; both must write the same text on either
  it.each(cas)(
    'est la même écrite ici ou par la base ($horloge, $point.lat, $point.lng, $hote)',
    async (c) => {
      t.horloge.ms = Date.parse(c.horloge)
      const { ancienne } = await deuxReponses(c.point, c.hote, c.urlPublique)
      const ctx = {
        maintenant: t.deps.horloge(),
        urlBase: urlPubliqueApi(
          { ...t.deps.reglages, urlPublique: c.urlPublique },
          { protocol: 'http', host: c.hote },
        ),
      }
      for (const ecrire of [depotsAutourEcritsIci, depotsAutourEcritsParLaBase]) {
        expect(await ecrire(t.deps.db, c.point.lat, c.point.lng, ctx), ecrire.name).toBe(ancienne.corps)
      }
    },
  )

  it('répond une liste vide, comme avant, loin de tout dépôt', async () => {
    const { r, ancienne } = await deuxReponses({ lat: 9.5, lng: -5.5 }, 'localhost:80')
    expect(r.body).toBe('[]')
    expect(r.body).toBe(ancienne.corps)
  })

  // PGlite has one connection and no use for names
  it.runIf(process.env.TEST_DATABASE_URL)(
    'est une requête préparée une fois par connexion sur PostgreSQL',
    async () => {
      const ctx = { maintenant: t.deps.horloge(), urlBase: 'http://localhost:80/api/v1' }
      const preparees = await t.deps.db.transaction(async (tx) => {
        const premiere = await depotsAutourDe(tx, COCODY.lat, COCODY.lng, ctx)
        expect(await depotsAutourDe(tx, COCODY.lat, COCODY.lng, ctx)).toBe(premiere)
        return (
          await tx.query<{ name: string; statement: string }>(
            'SELECT name, statement FROM pg_prepared_statements',
          )
        ).rows
      })
      expect(preparees.map((p) => p.name)).toEqual(['depots_autour'])
      expect(preparees[0]?.statement).toMatch(/^WITH retenus/)
    },
  )
})
