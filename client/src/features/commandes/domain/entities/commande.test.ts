import { afterEach, describe, expect, it, vi } from 'vitest'
import { Commande, distanceLisible, referenceCommande, referenceCourte, reservationAPayer } from './commande'
import { uneCommande, uneCommandeJson } from './fabriques_commandes'

const lire = (changes: Record<string, unknown>) => Commande.fromJson(uneCommandeJson(changes))

describe('Commande.fromJson', () => {
  afterEach(() => vi.useRealTimers())

  it('reads a full order', () => {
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
    ['an unknown status', { statut: 'PREPAREE' }, 'statut', 'NOUVELLE'],
    ['a lower-case format', { format: 'b12' }, 'format', 'B6'],
    ['a null delivery fee', { fraisLivraison: null }, 'fraisLivraison', 0],
    ['no delivery fee', { fraisLivraison: undefined }, 'fraisLivraison', 0],
    [
      'only the commission',
      { montantReservation: undefined, commissionPlateforme: 500 },
      'montantReservation',
      500,
    ],
    [
      'a null reservation and a commission',
      { montantReservation: null, commissionPlateforme: 300 },
      'montantReservation',
      300,
    ],
    ['neither reservation key', { montantReservation: undefined }, 'montantReservation', 0],
    ['a null checkout', { checkout: null }, 'checkout', undefined],
    ['a null depot', { depot: null }, 'nomDepot', undefined],
    ['a payment without status', { paiement: { statut: null } }, 'statutPaiement', undefined],
    ['a blank landmark', { repereLivraison: '   ' }, 'repereLivraison', undefined],
    ['a number as landmark', { repereLivraison: 42 }, 'repereLivraison', undefined],
    ['a fractional distance', { distanceMetres: 850.6 }, 'distanceMetres', 850],
    ['no quantity', { quantite: undefined }, 'quantite', 1],
    ['a quantity', { quantite: 3 }, 'quantite', 3],
  ])('reads %s', (_cas, changes, champ, attendu) => {
    expect(lire(changes)[champ as keyof Commande]).toEqual(attendu)
  })

  it.each([
    ['a date that is not one', 'hier soir'],
    ['a bare number as text, which `new Date` reads as 2001', '1'],
    ['a date that is not ISO 8601', 'Mar 3 2025'],
    ['no date', undefined],
    ['a null date', null],
  ])('takes the current time for %s', (_cas, createdAt) => {
    vi.useFakeTimers({ now: new Date('2025-06-01T10:00:00Z') })
    expect(lire({ createdAt }).createdAt).toEqual(new Date('2025-06-01T10:00:00Z'))
  })

  it.each([
    ['no id', { id: undefined }],
    ['a numeric id', { id: 7 }],
    ['no number', { numero: undefined }],
    ['no reception code', { codeReception: undefined }],
    ['no status', { statut: undefined }],
    ['no total', { montantTotal: undefined }],
    ['a text delivery fee', { fraisLivraison: '500' }],
    ['a text reservation', { montantReservation: '500' }],
    ['a text commission when it is read', { montantReservation: undefined, commissionPlateforme: '500' }],
    ['a depot given as text', { depot: 'Bel Air' }],
    ['a numeric payment method', { moyenPaiement: 3 }],
    ['a numeric depot id', { depotId: 3 }],
    ['a text quantity', { quantite: 'deux' }],
    ['a numeric date', { createdAt: 1700000000 }],
  ])('fails on %s', (_cas, changes) => {
    expect(() => lire(changes)).toThrow()
  })

  it('fails on a list instead of an object', () => {
    expect(() => Commande.fromJson([uneCommandeJson()])).toThrow()
  })
})

describe('derived values', () => {
  it.each([
    ['a new order with an unpaid reservation', { montantReservation: 500 }, true],
    [
      'a new order whose reservation failed',
      { montantReservation: 500, statutPaiement: 'ECHOUE' as const },
      true,
    ],
    [
      'a new order whose reservation is paid',
      { montantReservation: 500, statutPaiement: 'PAYE' as const },
      false,
    ],
    ['a new order without reservation', { montantReservation: 0 }, false],
    ['an accepted order', { montantReservation: 500, statut: 'ACCEPTEE' as const }, false],
  ])('reservationAPayer for %s', (_cas, changes, attendu) => {
    expect(reservationAPayer(uneCommande(changes))).toBe(attendu)
  })

  it('reads a payment without status as unpaid', () => {
    expect(reservationAPayer(lire({ montantReservation: 500, paiement: { statut: null } }))).toBe(true)
  })

  it('builds the references', () => {
    expect(referenceCommande(uneCommande({ numero: 128 }))).toBe('Commande #GZ-128')
    expect(referenceCourte(uneCommande({ numero: 128 }))).toBe('#128')
  })

  it('writes the distance', () => {
    expect(distanceLisible(uneCommande({ distanceMetres: 1500 }))).toBe('1,5 km')
    expect(distanceLisible(uneCommande({ distanceMetres: undefined }))).toBeUndefined()
  })
})
