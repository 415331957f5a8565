import { describe, expect, it } from 'vitest'
import { uneCommande } from '#/test/fabriques'
import { correspondRecherche } from './correspond_recherche'

const commande = uneCommande({ numero: 128, nomFamille: 'Awa Koné', telephoneFamille: '+225 07 07 12 34 56' })

describe('correspondRecherche', () => {
  it.each([
    ['', true],
    ['  ', true],
    ['#128', true],
    ['12', true],
    ['awa', true],
    ['KONÉ', true],
    ['0707', true],
    ['07 07 12', true],
    ['07', false],
    ['#129', false],
    ['Fatou', false],
    ['9999', false],
  ])('%j : %s', (texte, attendu) => {
    expect(correspondRecherche(commande, texte)).toBe(attendu)
  })

  it('une commande sans client ne se trouve que par son numéro', () => {
    const anonyme = uneCommande({ numero: 7, nomFamille: undefined, telephoneFamille: undefined })
    expect(correspondRecherche(anonyme, '7')).toBe(true)
    expect(correspondRecherche(anonyme, '0707')).toBe(false)
  })
})
