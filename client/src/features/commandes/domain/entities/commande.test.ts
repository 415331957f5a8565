import { afterEach, describe, expect, it, vi } from 'vitest'
import { uneCommande, uneCommandeJson } from '#/test/fabriques'
import { Commande, distanceLisible, referenceCommande, reservationAPayer } from './commande'

const lire = (changes: Record<string, unknown>) => Commande.fromJson(uneCommandeJson(changes))

describe('Commande.fromJson', () => {
  afterEach(() => vi.useRealTimers())

  it('lit une commande complète', () => {
    const commande = lire({
      numero: 128.9,
      montantBouteille: 5000.7,
      paiement: { statut: 'PAYE' },
      checkout: { reference: 'ref-1', simule: true },
      repereLivraison: '  Près de la pharmacie  ',
    })
    expect(commande).toMatchObject({
      id: 'c-1',
      numero: 128,
      montantBouteille: 5000,
      nomDepot: 'Dépôt Bel Air',
      nomFamille: 'Awa Koné',
      telephoneFamille: '+2250701020304',
      statutPaiement: 'PAYE',
      checkout: { reference: 'ref-1', simule: true },
      repereLivraison: 'Près de la pharmacie',
      createdAt: new Date('2025-03-03T07:05:00.000Z'),
    })
  })

  it.each([
    ['un statut inconnu', { statut: 'PREPAREE' }, 'statut', 'NOUVELLE'],
    ['un format en minuscules', { format: 'b12' }, 'format', 'B6'],
    ['des frais de livraison nuls', { fraisLivraison: null }, 'fraisLivraison', 0],
    ['pas de frais de livraison', { fraisLivraison: undefined }, 'fraisLivraison', 0],
    [
      'seulement la commission',
      { montantReservation: undefined, commissionPlateforme: 500 },
      'montantReservation',
      500,
    ],
    [
      'une réservation nulle et une commission',
      { montantReservation: null, commissionPlateforme: 300 },
      'montantReservation',
      300,
    ],
    ['aucune des clés de réservation', { montantReservation: undefined }, 'montantReservation', 0],
    ['un checkout nul', { checkout: null }, 'checkout', undefined],
    ['un dépôt nul', { depot: null }, 'nomDepot', undefined],
    ['un paiement sans statut', { paiement: { statut: null } }, 'statutPaiement', undefined],
    ['un repère blanc', { repereLivraison: '   ' }, 'repereLivraison', undefined],
    ['un nombre comme repère', { repereLivraison: 42 }, 'repereLivraison', undefined],
    ['une distance fractionnaire', { distanceMetres: 850.6 }, 'distanceMetres', 850],
    ['pas de quantité', { quantite: undefined }, 'quantite', 1],
    ['une quantité', { quantite: 3 }, 'quantite', 3],
  ])('lit %s', (_cas, changes, champ, attendu) => {
    expect(lire(changes)[champ as keyof Commande]).toEqual(attendu)
  })

  it.each([
    ['une date qui n’en est pas une', 'hier soir'],
    ['un nombre seul en texte, que `new Date` lit comme 2001', '1'],
    ['une date hors ISO 8601', 'Mar 3 2025'],
    ['pas de date', undefined],
    ['une date nulle', null],
  ])('prend l’heure courante pour %s', (_cas, createdAt) => {
    vi.useFakeTimers({ now: new Date('2025-06-01T10:00:00Z') })
    expect(lire({ createdAt }).createdAt).toEqual(new Date('2025-06-01T10:00:00Z'))
  })

  it.each([
    ['pas d’identifiant', { id: undefined }],
    ['un identifiant numérique', { id: 7 }],
    ['pas de numéro', { numero: undefined }],
    ['pas de code de réception', { codeReception: undefined }],
    ['pas de statut', { statut: undefined }],
    ['pas de total', { montantTotal: undefined }],
    ['des frais de livraison en texte', { fraisLivraison: '500' }],
    ['une réservation en texte', { montantReservation: '500' }],
    [
      'une commission en texte quand elle est lue',
      { montantReservation: undefined, commissionPlateforme: '500' },
    ],
    ['un dépôt donné en texte', { depot: 'Bel Air' }],
    ['un moyen de paiement numérique', { moyenPaiement: 3 }],
    ['un identifiant de dépôt numérique', { depotId: 3 }],
    ['une quantité en texte', { quantite: 'deux' }],
    ['une date numérique', { createdAt: 1700000000 }],
  ])('échoue sur %s', (_cas, changes) => {
    expect(() => lire(changes)).toThrow()
  })

  it('échoue sur une liste au lieu d’un objet', () => {
    expect(() => Commande.fromJson([uneCommandeJson()])).toThrow()
  })
})

describe('valeurs dérivées', () => {
  it.each([
    ['une nouvelle commande avec une réservation non payée', { montantReservation: 500 }, true],
    [
      'une nouvelle commande dont la réservation a échoué',
      { montantReservation: 500, statutPaiement: 'ECHOUE' as const },
      true,
    ],
    [
      'une nouvelle commande dont la réservation est payée',
      { montantReservation: 500, statutPaiement: 'PAYE' as const },
      false,
    ],
    ['une nouvelle commande sans réservation', { montantReservation: 0 }, false],
    ['une commande acceptée', { montantReservation: 500, statut: 'ACCEPTEE' as const }, false],
  ])('reservationAPayer pour %s', (_cas, changes, attendu) => {
    expect(reservationAPayer(uneCommande(changes))).toBe(attendu)
  })

  it('lit un paiement sans statut comme non payé', () => {
    expect(reservationAPayer(lire({ montantReservation: 500, paiement: { statut: null } }))).toBe(true)
  })

  it('construit la référence des clients', () => {
    expect(referenceCommande(uneCommande({ numero: 128 }))).toBe('Commande #GZ-128')
  })

  it('écrit la distance', () => {
    expect(distanceLisible(uneCommande({ distanceMetres: 1500 }))).toBe('1,5 km')
    expect(distanceLisible(uneCommande({ distanceMetres: undefined }))).toBeUndefined()
  })
})
