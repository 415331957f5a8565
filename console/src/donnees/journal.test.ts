/*
 * Checks how audit log lines are read from JSON and turned into text and links for an operator.
 * The cases feed plain before and after records to the functions, with no network involved.
 * Several of them pin the fallbacks: an unknown field, action or object type must still be
 * displayed or yield no link, without an error.
 */
import { describe, expect, it } from 'vitest'
import { changements, libelleAction, lienObjet, PageJournal } from './journal.ts'

describe('changements', () => {
  it('a depot or an account: its state, in words', () => {
    expect(changements({ actif: true }, { actif: false })).toEqual([
      { champ: 'État', avant: 'actif', apres: 'désactivé' },
    ])
  })

  it('a price decision: only the values that moved, amounts in francs, statuses in words', () => {
    const avant = {
      prix_recharge: 2000,
      prix_premiere: 15000,
      prix_recharge_propose: 2100,
      prix_premiere_propose: null,
      statut_prix: 'EN_ATTENTE',
    }
    // The first-bottle price stays at 15000 and its proposal stays null, so neither produces a
    // line; the other three fields differ and do.
    const apres = { ...avant, prix_recharge: 2100, prix_recharge_propose: null, statut_prix: 'VALIDE' }
    expect(changements(avant, apres)).toEqual([
      { champ: 'Prix de la recharge', avant: '2 000 F', apres: '2 100 F' },
      { champ: 'Recharge proposée', avant: '2 100 F', apres: '—' },
      { champ: 'Statut du prix', avant: 'en attente', apres: 'validé' },
    ])
  })

  it('a value that only appears after, and one the console has no name for, are still shown', () => {
    // `rembourser` and `nouveau` are missing before, which reads as a dash. `nouveau` has no label
    // either, so its own name and its JSON are shown.
    expect(
      changements({ statut: 'LITIGE' }, { statut: 'ANNULEE', rembourser: true, nouveau: { a: 1 } }),
    ).toEqual([
      { champ: 'Statut', avant: 'en litige', apres: 'annulée' },
      { champ: 'Réservation à rembourser', avant: '—', apres: 'oui' },
      { champ: 'nouveau', avant: '—', apres: '{"a":1}' },
    ])
  })

  it('nothing recorded, or nothing changed: no line', () => {
    expect(changements(null, null)).toEqual([])
    expect(changements({ actif: true }, { actif: true })).toEqual([])
    // A text and an array are not records: both count as empty, so there is nothing to compare.
    expect(changements('texte', [1])).toEqual([])
  })
})

describe('lienObjet', () => {
  it.each([
    ['DEPOT', 'demo-angre', '/depots/demo-angre'],
    ['PRIX', 'demo-angre.B12', '/depots/demo-angre'],
    ['PRIX', 'a b.B6', '/depots/a%20b'],
    ['PRIX', 'sans-format', null],
    ['COMPTE', 'u1', null],
    ['LITIGE', 'c1', null],
  ])('%s %s → %s', (objetType, objetId, attendu) => {
    // A price's id carries the format after the depot. Without such a suffix the depot cannot be
    // told, hence null for `sans-format`.
    expect(lienObjet({ objetType, objetId })).toBe(attendu)
  })
})

describe('PageJournal.lire', () => {
  const ligne = {
    id: 12,
    operateur: { id: 'op1', nom: 'Awa Traoré', telephone: '+2250709090909' },
    createdAt: '2026-03-03T10:15:00.000Z',
    action: 'DEPOT_DESACTIVE',
    objetType: 'DEPOT',
    objetId: 'demo-angre',
    avant: { actif: true },
    apres: { actif: false },
    motif: 'Fermé pour travaux',
  }

  it('reads lines and the id the next page starts before', () => {
    const p = PageJournal.lire({
      lignes: [ligne, { ...ligne, id: 11, motif: null, avant: null }],
      suivant: 11,
    })
    expect(p.suivant).toBe(11)
    // The date arrives as ISO text and must come out as a Date object.
    expect(p.lignes[0]?.createdAt).toEqual(new Date('2026-03-03T10:15:00.000Z'))
    expect(p.lignes[1]).toMatchObject({ motif: null, avant: null })
  })

  it('refuses a line without its operator', () => {
    // One bad line makes the whole page fail; it is not skipped.
    expect(() => PageJournal.lire({ lignes: [{ ...ligne, operateur: null }], suivant: null })).toThrow()
  })

  it('names the actions it knows, shows the others by their code', () => {
    expect(libelleAction('DEPOT_DESACTIVE')).toBe('Dépôt désactivé')
    expect(libelleAction('COMPTE_FUSIONNE')).toBe('COMPTE_FUSIONNE')
  })
})
