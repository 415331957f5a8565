import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { NotificationApp } from '#/features/notifications/domain/entities/notification_app'
import {
  actionPour,
  filtrerNotifications,
  grouperParJour,
  heureCarte,
  lienCarte,
  styleCarte,
  suiteOuverture,
  trierRecentesDabord,
} from './boite_notifications'

// A phone four hours behind UTC: any conversion of a "Z" time to the phone's zone would show.
let fuseau: string | undefined
beforeAll(() => {
  fuseau = process.env.TZ
  process.env.TZ = 'America/New_York'
})
afterAll(() => {
  if (fuseau === undefined) delete process.env.TZ
  else process.env.TZ = fuseau
})

const entree = (json: Record<string, unknown>) => NotificationApp.fromJson({ id: 'n', ...json })
const maintenant = () => new Date(2026, 9, 18, 14, 0)
const groupeDe = (json: Record<string, unknown>) => grouperParJour([entree(json)], maintenant())[0]?.titre

describe('une entrée de la boîte : groupe, heure, lien et style', () => {
  it.each([
    [
      'en route, aujourd’hui en UTC',
      { createdAt: '2026-10-18T08:05:00Z', donnees: { commandeId: 'c-1', statut: 'EN_ROUTE' } },
      ['Aujourd’hui', '08:05', 'Voir ma commande  →', 'enRoute'],
    ],
    [
      'demande d’avis d’hier, 23:59 écrit en UTC (19:59 au téléphone : non converti)',
      {
        createdAt: '2026-10-17T23:59:00.000Z',
        donnees: { commandeId: 'c-2', type: 'DEMANDE_AVIS', statut: 'LIVREE' },
      },
      ['Hier', '23:59', 'Donner mon avis  →', 'livree'],
    ],
    [
      '01:30 UTC du 18 (encore le 17 au téléphone) reste aujourd’hui',
      { createdAt: '2026-10-18T01:30:00Z', donnees: { statut: 'ANNULEE' } },
      ['Aujourd’hui', '01:30', null, 'probleme'],
    ],
    [
      'un décalage écrit se lit en UTC',
      { createdAt: '2026-10-18T01:30:00+02:00', donnees: { statut: 'LITIGE' } },
      ['Hier', '23:30', null, 'probleme'],
    ],
    [
      'une heure sans décalage se lit telle quelle',
      { createdAt: '2026-10-18T09:10:00', donnees: { commandeId: '' } },
      ['Aujourd’hui', '09:10', 'Voir ma commande  →', 'autre'],
    ],
    ['une date seule', { createdAt: '2026-10-17' }, ['Hier', '00:00', null, 'autre']],
    [
      'plus ancienne, identifiant numérique',
      { createdAt: '2026-10-16T10:00:00Z', donnees: { commandeId: 42, type: 'DEMANDE_AVIS' } },
      ['Commandes précédentes', '10:00', 'Donner mon avis  →', 'autre'],
    ],
    [
      'l’an dernier, le même jour',
      { createdAt: '2025-10-18T10:00:00Z', donnees: { commandeId: null, statut: 'en_route' } },
      ['Commandes précédentes', '10:00', null, 'autre'],
    ],
  ])('%s', (_cas, json, [groupe, heure, lien, style]) => {
    const n = entree(json)
    expect([groupeDe(json), heureCarte(n), lienCarte(n), styleCarte(n)]).toEqual([groupe, heure, lien, style])
    // A seller's entry about an order always leads to the depot's order, never to a review.
    expect(lienCarte(n, true)).toBe(lien === null ? null : 'Voir la commande  →')
  })

  it.each([
    ['sans date', {}],
    ['une date illisible', { createdAt: 'hier' }],
    ['une date d’un autre type', { createdAt: 1_700_000_000 }],
  ])('%s : datée de maintenant, sous "Aujourd’hui"', (_cas, json) => {
    expect(grouperParJour([entree(json)])[0]?.titre).toBe('Aujourd’hui')
  })

  it('le 1er du mois, "Hier" est le dernier jour du mois précédent', () => {
    const premier = new Date(2026, 10, 1, 9, 0)
    expect(grouperParJour([entree({ createdAt: '2026-10-31T22:00:00Z' })], premier)[0]?.titre).toBe('Hier')
  })
})

describe('filtres, tri et groupes', () => {
  const liste = [
    entree({ id: 'a', createdAt: '2026-10-16T10:00:00Z', donnees: { commandeId: 'c-1' } }),
    entree({ id: 'b', createdAt: '2026-10-18T08:00:00+02:00' }),
    entree({ id: 'c', createdAt: '2026-10-18T07:00:00Z', donnees: { commandeId: '' } }),
    entree({ id: 'd', createdAt: '2026-10-17T12:00:00Z', donnees: { commandeId: null } }),
  ]
  const ids = (l: readonly NotificationApp[]) => l.map((n) => n.id)

  it.each([
    ['toutes', ['a', 'b', 'c', 'd']],
    ['commandes', ['a', 'c']],
    ['promotions', []],
    ['systeme', []],
  ] as const)('le filtre %s', (filtre, attendus) => {
    expect(ids(filtrerNotifications(liste, filtre))).toEqual(attendus)
  })

  it('trie par instant, les plus récentes d’abord, quel que soit le décalage écrit', () => {
    expect(ids(trierRecentesDabord(liste))).toEqual(['c', 'b', 'd', 'a'])
  })

  it('range les groupes dans l’ordre où la liste triée les rencontre', () => {
    const groupes = grouperParJour(trierRecentesDabord(liste), maintenant())
    expect(groupes.map((g) => [g.titre, ids(g.entrees)])).toEqual([
      ['Aujourd’hui', ['c', 'b']],
      ['Hier', ['d']],
      ['Commandes précédentes', ['a']],
    ])
  })
})

describe('ce qu’ouvre une entrée', () => {
  it.each([
    ['PRIX_VALIDE', 'stock'],
    ['PRIX_REFUSE', 'stock'],
    ['STOCK_FAIBLE', 'stock'],
    ['RUPTURE_STOCK', 'stock'],
    ['DEPOT_ACTIVE', 'accueil'],
    ['DEPOT_DESACTIVE', 'profil'],
    ['NOUVEL_APPAREIL', 'profil'],
    ['MOT_DE_PASSE_MODIFIE', 'profil'],
    ['COMMANDE_ACCEPTEE', 'explication'],
    ['toString', 'explication'],
    [undefined, 'explication'],
  ])('le type %s mène à %s', (type, destination) => {
    expect(actionPour(entree({ titre: 'T', message: 'M', donnees: { type } })).destination).toBe(destination)
  })

  it('garde le titre et le message ; un message vide a son texte par défaut', () => {
    expect(actionPour(entree({ titre: 'Prix B6 validé', message: 'Visible.' }))).toEqual({
      destination: 'explication',
      titre: 'Prix B6 validé',
      message: 'Visible.',
    })
    expect(actionPour(entree({ titre: null, message: null }))).toMatchObject({
      titre: 'Notification',
      message: 'Consulte les informations associées à cette alerte.',
    })
  })

  it.each([
    ['une demande d’avis', { type: 'DEMANDE_AVIS', commandeId: 'c-1' }, { genre: 'avis', commandeId: 'c-1' }],
    ['une commande', { commandeId: 'c-1', statut: 'EN_ROUTE' }, { genre: 'commande', commandeId: 'c-1' }],
    ['un identifiant numérique', { commandeId: 7 }, { genre: 'commande', commandeId: '7' }],
    [
      'une demande d’avis sans commande',
      { type: 'DEMANDE_AVIS', commandeId: '' },
      { genre: 'action', action: expect.objectContaining({ destination: 'explication' }) },
    ],
    [
      'un identifiant vide, un type de stock',
      { type: 'PRIX_VALIDE', commandeId: '' },
      { genre: 'action', action: expect.objectContaining({ destination: 'stock' }) },
    ],
  ])('%s', (_cas, donnees, suite) => {
    expect(suiteOuverture(entree({ donnees }))).toEqual(suite)
  })
})
