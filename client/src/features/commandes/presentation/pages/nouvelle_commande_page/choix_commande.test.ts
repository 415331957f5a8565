import { describe, expect, it } from 'vitest'
import { unDepot, uneCommande } from '#/test/fabriques'
import {
  brouillonCommande,
  type ChoixCommande,
  choixInitial,
  choixRepris,
  cleDevis,
  libelleBouteille,
  lireQuantite,
  MESSAGE_QUANTITE,
  MESSAGE_SANS_LIEU,
  MESSAGE_SANS_STOCK,
  messageCommande,
  titresType,
  typePourFormat,
} from './choix_commande'

const depot = unDepot()
const point = { latitude: 5.3, longitude: -4 }
const choix: ChoixCommande = { ...choixInitial(depot) }
const sansStock = unDepot({
  stocks: [
    { format: 'B6', quantite: 0, prix: 5000 },
    { format: 'B12', quantite: 0, prix: 10000 },
  ],
})

describe('quantité saisie', () => {
  it.each([
    ['', 1, undefined],
    ['  ', 1, undefined],
    ['1', 1, undefined],
    [' 20 ', 20, undefined],
    ['0', 1, MESSAGE_QUANTITE],
    ['21', 1, MESSAGE_QUANTITE],
    ['2a', 1, MESSAGE_QUANTITE],
    ['abc', 1, MESSAGE_QUANTITE],
    ['1.5', 1, MESSAGE_QUANTITE],
    ['-3', 1, MESSAGE_QUANTITE],
  ])('« %s » donne %i et l’erreur %s', (texte, quantite, erreur) => {
    expect(lireQuantite(texte)).toEqual(erreur ? { quantite, erreur } : { quantite })
  })
})

describe('choix de départ', () => {
  it('commence au premier format en stock, B6 avant B12, et B6 quand rien n’est en stock', () => {
    const b12Seul = unDepot({
      stocks: [
        { format: 'B6', quantite: 0, prix: 5000 },
        { format: 'B12', quantite: 3, prix: 10000 },
      ],
    })
    expect(choixInitial(b12Seul).format).toBe('B12')
    expect(choixInitial(depot)).toEqual({
      format: 'B6',
      type: 'RECHARGE',
      mode: 'LIVRAISON',
      quantiteTexte: '',
      repereTexte: '',
    })
    expect(choixInitial(sansStock).format).toBe('B6')
  })

  it('repasse en recharge pour un format sans prix de consigne', () => {
    expect(typePourFormat(depot, 'B12', 'PREMIERE')).toBe('RECHARGE')
    expect(typePourFormat(depot, 'B6', 'PREMIERE')).toBe('PREMIERE')
  })
})

describe('clé du devis et message', () => {
  it('n’a de coordonnées qu’en livraison', () => {
    expect(cleDevis(depot, choix, point)).toEqual({
      depotId: 'd-1',
      format: 'B6',
      type: 'RECHARGE',
      mode: 'LIVRAISON',
      quantite: 1,
      latitude: 5.3,
      longitude: -4,
    })
    const retrait = cleDevis(depot, { ...choix, mode: 'RETRAIT' }, point)
    expect(retrait).toMatchObject({ mode: 'RETRAIT', latitude: undefined, longitude: undefined })
  })

  it.each([
    ['quantité fausse', depot, { ...choix, quantiteTexte: '0' }, point, 'échec', MESSAGE_QUANTITE],
    ['sans stock', sansStock, choix, point, undefined, MESSAGE_SANS_STOCK],
    [
      'sans stock et quantité fausse',
      sansStock,
      { ...choix, quantiteTexte: '25' },
      point,
      undefined,
      MESSAGE_QUANTITE,
    ],
    ['livraison sans lieu', depot, choix, null, undefined, MESSAGE_SANS_LIEU],
    ['devis refusé', depot, choix, point, 'Dépôt fermé.', 'Dépôt fermé.'],
    ['tout va bien', depot, choix, point, undefined, undefined],
  ] as const)('%s', (_cas, d, c, p, erreurDevis, attendu) => {
    const cle = cleDevis(d, c, p)
    expect(messageCommande(d, c, cle, erreurDevis)).toBe(attendu)
  })

  it('n’a pas de clé sans lieu en livraison, mais en a une au retrait', () => {
    expect(cleDevis(depot, choix, null)).toBeUndefined()
    expect(cleDevis(depot, { ...choix, mode: 'RETRAIT' }, null)).toBeDefined()
    expect(cleDevis(depot, { ...choix, quantiteTexte: '21' }, point)).toBeUndefined()
    expect(cleDevis(sansStock, choix, point)).toBeUndefined()
  })
})

describe('ce que reçoit le récapitulatif', () => {
  it.each([
    [{ type: 'RECHARGE', format: 'B6', quantiteTexte: '' }, 'Recharge B6'],
    [{ type: 'PREMIERE', format: 'B12', quantiteTexte: '1' }, 'Bouteille B12 + consigne'],
    [{ type: 'RECHARGE', format: 'B6', quantiteTexte: '3' }, 'Recharge B6 × 3'],
  ] as const)('libellé %o → %s', (partiel, attendu) => {
    expect(libelleBouteille({ ...choix, ...partiel })).toBe(attendu)
  })

  it('coupe le repère à 140 caractères, oublie un repère blanc et tout ce qui est livraison au retrait', () => {
    const long = 'a'.repeat(200)
    expect(brouillonCommande(depot, { ...choix, repereTexte: ` ${long} ` }, point)).toEqual({
      depotId: 'd-1',
      format: 'B6',
      type: 'RECHARGE',
      mode: 'LIVRAISON',
      moyenPaiement: 'MOBILE_MONEY',
      quantite: 1,
      latitudeLivraison: 5.3,
      longitudeLivraison: -4,
      repereLivraison: 'a'.repeat(140),
    })
    expect(brouillonCommande(depot, { ...choix, repereTexte: '   ' }, point).repereLivraison).toBeUndefined()
    const retrait = brouillonCommande(depot, { ...choix, mode: 'RETRAIT', repereTexte: 'portail' }, point)
    expect(retrait).toMatchObject({
      latitudeLivraison: undefined,
      longitudeLivraison: undefined,
      repereLivraison: undefined,
    })
  })

  it('sépare le libellé du type à sa parenthèse', () => {
    expect(titresType('RECHARGE')).toEqual({ titre: 'Recharge', sousTitre: "j'échange ma vide" })
    expect(titresType('PREMIERE')).toEqual({ titre: 'Première bouteille', sousTitre: 'consigne' })
  })
})

describe('commander à nouveau', () => {
  const sansB12 = unDepot({ stocks: [{ format: 'B6', quantite: 3, prix: 5000 }] })
  it.each([
    [
      'les mêmes lignes et le même mode',
      depot,
      uneCommande({ format: 'B12', quantite: 3, mode: 'RETRAIT' }),
      { format: 'B12', type: 'RECHARGE', mode: 'RETRAIT', quantiteTexte: '3', repereTexte: '' },
    ],
    [
      'le repère d’une livraison',
      depot,
      uneCommande({ type: 'PREMIERE', repereLivraison: 'Portail bleu' }),
      { format: 'B6', type: 'PREMIERE', mode: 'LIVRAISON', quantiteTexte: '', repereTexte: 'Portail bleu' },
    ],
    [
      'un format épuisé depuis : le premier en stock, et une recharge sans consigne vendue',
      sansB12,
      uneCommande({ format: 'B12', type: 'PREMIERE', quantite: 2 }),
      { format: 'B6', type: 'RECHARGE', mode: 'LIVRAISON', quantiteTexte: '2', repereTexte: '' },
    ],
  ] as const)('reprend %s', (_cas, chez, commande, attendu) => {
    expect(choixRepris(chez, commande)).toEqual(attendu)
  })
})
