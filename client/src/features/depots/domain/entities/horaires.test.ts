import { describe, expect, it } from 'vitest'
import { unDepot, unDepotJson } from '#/test/fabriques'
import { Depot, fermeture } from './depot'
import { type Horaires, lireHoraires, ouvertA, prochaineOuverture } from './horaires'

const semaine: Horaires = { lun: ['07:00', '19:00'], sam: ['08:00', '13:30'], ven: ['18:00', '02:00'] }

describe('horaires d’un dépôt', () => {
  // 2026-03-02 is a Monday; Abidjan keeps UTC all year.
  it.each([
    ['lundi 06:59', '2026-03-02T06:59:00Z', semaine, false, 'à 7h'],
    ['lundi 07:00', '2026-03-02T07:00:00Z', semaine, true, 'vendredi à 18h'],
    ['lundi 19:00', '2026-03-02T19:00:00Z', semaine, false, 'vendredi à 18h'],
    ['jeudi 20:00', '2026-03-05T20:00:00Z', semaine, false, 'demain à 18h'],
    ['lundi 18:59, dernière minute', '2026-03-02T18:59:00Z', semaine, true, undefined],
    ['vendredi 17:59', '2026-03-06T17:59:00Z', semaine, false, 'à 18h'],
    ['vendredi 18:00, la nuit commence', '2026-03-06T18:00:00Z', semaine, true, undefined],
    ['samedi 01:30, suite de la nuit de vendredi', '2026-03-07T01:30:00Z', semaine, true, 'à 8h'],
    ['samedi 01:59, dernière minute de la nuit', '2026-03-07T01:59:00Z', semaine, true, undefined],
    // Open until 02:00 is closed at 02:00, as 19:00 is on a day slot.
    ['samedi 02:00, la nuit de vendredi est finie', '2026-03-07T02:00:00Z', semaine, false, 'à 8h'],
    [
      'la veille ouverte jour et nuit ne déborde pas sur le lendemain',
      '2026-03-02T07:00:00Z',
      { dim: ['08:00', '08:00'] },
      false,
      'dimanche à 8h',
    ],
    ['samedi 14:00', '2026-03-07T14:00:00Z', semaine, false, 'lundi à 7h'],
    ['dimanche, jour fermé', '2026-03-08T10:00:00Z', semaine, false, 'demain à 7h'],
    [
      'lundi 20:00, seul jour ouvert',
      '2026-03-02T20:00:00Z',
      { lun: ['07:30', '19:00'] },
      false,
      'lundi à 7h30',
    ],
    ['ouvert jour et nuit', '2026-03-02T03:00:00Z', { lun: ['00:00', '00:00'] }, true, undefined],
    ['aucun jour ouvert', '2026-03-02T03:00:00Z', { lun: null }, false, undefined],
  ] as const)('%s', (_cas, instant, horaires, ouvert, ouvre) => {
    expect(ouvertA(horaires, new Date(instant))).toBe(ouvert)
    if (!ouvert) expect(prochaineOuverture(horaires, new Date(instant))).toBe(ouvre)
  })

  it.each([
    ['des horaires valides', { lun: ['07:00', '19:00'], dim: null }, { lun: ['07:00', '19:00'] }],
    ['pas d’horaires', null, undefined],
    ['une heure mal écrite', { lun: ['7h', '19:00'] }, undefined],
    ['un créneau d’une heure seule', { lun: ['07:00'] }, undefined],
    ['une liste', [], undefined],
  ])('lit %s, ou les tient pour inconnus sans faire échouer le dépôt', (_cas, brutes, attendu) => {
    expect(lireHoraires(brutes)).toEqual(attendu)
    expect(Depot.fromJson(unDepotJson({ horaires: brutes })).horaires).toEqual(attendu)
  })

  it('dit un dépôt fermé d’après ses horaires à l’instant, ou d’après la liste sans horaires', () => {
    const lundiSoir = new Date('2026-03-02T20:00:00Z')
    // Opened when the list loaded, closed since.
    expect(fermeture(unDepot({ ouvert: true, horaires: semaine }), lundiSoir)).toEqual({
      ouvreA: 'vendredi à 18h',
    })
    expect(fermeture(unDepot({ ouvert: false, horaires: { lun: ['00:00', '00:00'] } }), lundiSoir)).toBe(
      undefined,
    )
    expect(fermeture(unDepot({ ouvert: false }), lundiSoir)).toEqual({})
    expect(fermeture(unDepot({ ouvert: undefined }), lundiSoir)).toBe(undefined)
  })
})
