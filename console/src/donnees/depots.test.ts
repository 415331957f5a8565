/*
 * Checks how depot answers are read and how their filter and rating are shown. A valid answer is
 * the base of the reading tests: accepted ones look at the converted values, refused ones spoil a
 * part of it and expect a throw. The detail and the list are read by separate readers with
 * different demands on the seller and the stock lines.
 */
import { describe, expect, it } from 'vitest'
import { DetailDepot, etatDepots, noteLisible, PageDepots } from './depots.ts'

/** A depot's detail as the backend writes it; `champs` replaces keys at the top. */
function unDetailJson(champs: Record<string, unknown> = {}): Record<string, unknown> {
  // The spread comes last so that `champs` wins. It replaces whole top-level values without
  // merging inside them, which is why a test altering one stock line copies that line first.
  return {
    id: 'demo-angre',
    nom: 'Dépôt Gaz Angré',
    adresse: 'Angré 8e tranche',
    telephone: '+2250505050505',
    actif: true,
    creeLe: '2026-01-10T08:00:00.000Z',
    vendeur: { id: 'v1', nom: 'Koffi Yao', telephone: '+2250505050505', desactive: false },
    note: 4.26,
    nbAvis: 12,
    stocks: [
      {
        format: 'B6',
        quantite: 3,
        disponibilite: 'LOW_STOCK',
        prixRecharge: 2000,
        prixPremiere: null,
        statutPrix: 'EN_ATTENTE',
        prixRechargePropose: 2100,
        prixPremierePropose: null,
      },
    ],
    commandesRecentes: [
      {
        id: 'c1',
        numero: 128,
        statut: 'LIVREE',
        creeLe: '2026-03-03T09:58:00.000Z',
        format: 'B6',
        type: 'RECHARGE',
        mode: 'LIVRAISON',
        quantite: 2,
        montantTotal: 4500,
      },
    ],
    ...champs,
  }
}

describe('DetailDepot.lire', () => {
  it('reads prices that may be missing as null, the rating to one decimal, dates as dates', () => {
    const d = DetailDepot.lire(unDetailJson())
    // The answer holds 4.26; the rounding to 4.3 happens while reading, before any display.
    expect(d.note).toBe(4.3)
    expect(d.creeLe).toEqual(new Date('2026-01-10T08:00:00.000Z'))
    // A missing price must stay null, as 0 would read as a free bottle.
    expect(d.stocks[0]).toMatchObject({ prixRecharge: 2000, prixPremiere: null, prixRechargePropose: 2100 })
    expect(d.commandesRecentes[0]?.creeLe).toBeInstanceOf(Date)
  })

  it('a depot nobody rated has no rating, not zero stars', () => {
    const d = DetailDepot.lire(unDetailJson({ note: null, nbAvis: 0 }))
    expect(d.note).toBeNull()
    // The null rating has to survive the reading for this text to appear instead of a score.
    expect(noteLisible(d.note, d.nbAvis)).toBe('Pas encore d’avis')
  })

  it.each([
    [
      'an unknown price status',
      { stocks: [{ ...(unDetailJson().stocks as object[])[0], statutPrix: 'PEUT_ETRE' }] },
    ],
    [
      'an order status the console does not know',
      { commandesRecentes: [{ ...(unDetailJson().commandesRecentes as object[])[0], statut: 'PERDUE' }] },
    ],
    ['a state given as text', { actif: 'oui' }],
    [
      'a seller without the state of their account',
      { vendeur: { id: 'v1', nom: 'K', telephone: '+2250505050505' } },
    ],
  ])('refuses %s', (_cas, champs) => {
    // Each row departs from the valid detail in one place, so the throw can be put down to that
    // change.
    expect(() => DetailDepot.lire(unDetailJson(champs))).toThrow()
  })
})

describe('PageDepots.lire', () => {
  // This seller has no `desactive` and is accepted here, whereas the detail reader refuses a
  // seller without it.
  const ligne = {
    id: 'd1',
    nom: 'Dépôt Bel Air',
    adresse: 'Cocody',
    telephone: '+2250101010101',
    actif: false,
    vendeur: { id: 'v1', nom: 'Awa', telephone: '+2250101010101' },
    note: null,
    nbAvis: 0,
    stocks: [{ format: 'B12', quantite: 0 }],
  }

  it('reads a page and the cursor of the next, none on the last', () => {
    expect(PageDepots.lire({ lignes: [ligne], suivant: 'abc' }).suivant).toBe('abc')
    const derniere = PageDepots.lire({ lignes: [ligne], suivant: null })
    expect(derniere.suivant).toBeNull()
    expect(derniere.lignes[0]).toMatchObject({
      actif: false,
      note: null,
      stocks: [{ format: 'B12', quantite: 0 }],
    })
  })

  it('refuses a page without its cursor (the last page must say it is the last)', () => {
    // An absent cursor differs from a null one: null states that this is the last page, while
    // absence would leave a cut list looking complete.
    expect(() => PageDepots.lire({ lignes: [ligne] })).toThrow()
  })
})

describe('etatDepots and noteLisible', () => {
  it.each([
    ['actifs', 'actifs'],
    ['inactifs', 'inactifs'],
    ['tous', 'tous'],
    [null, 'tous'],
    ['ACTIFS', 'tous'],
  ])('the address’s %s filter reads as %s', (valeur, attendu) => {
    // The match is case-sensitive, so "ACTIFS" falls back to "tous" just as a missing value does.
    expect(etatDepots(valeur)).toBe(attendu)
  })

  it('writes a rating the French way, with its number of reviews', () => {
    // A whole rating keeps its decimal, 4 giving "4,0", with a comma as the separator.
    expect(noteLisible(4, 1)).toBe('4,0 / 5 (1 avis)')
    expect(noteLisible(4.3, 12)).toBe('4,3 / 5 (12 avis)')
  })
})
