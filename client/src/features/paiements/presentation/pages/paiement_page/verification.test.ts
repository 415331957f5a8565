import { describe, expect, it } from 'vitest'
import { StatutPaiement } from '#/core/constants/enums'
import { verifierPaiement } from './verification'

type Reponse = StatutPaiement | 'panne'

function scenario(reponses: Reponse[], actif: (essai: number) => boolean = () => true) {
  const pauses: number[] = []
  let essais = 0
  const resultat = verifierPaiement({
    statut: async () => {
      const r = reponses[Math.min(essais, reponses.length - 1)]
      essais++
      if (r === 'panne') throw new Error('réseau')
      return { statut: r as StatutPaiement }
    },
    attendre: async (ms) => {
      pauses.push(ms)
    },
    active: () => actif(essais),
  })
  return { resultat, pauses, essais: () => essais }
}

describe('vérification du paiement', () => {
  it.each<[string, Reponse[], string, number]>([
    ['payé au troisième essai', [StatutPaiement.enAttente, 'panne', StatutPaiement.paye], 'paye', 3],
    ['échoué au premier', [StatutPaiement.echoue], 'echoue', 1],
    ['remboursé puis payé', [StatutPaiement.rembourse, StatutPaiement.paye], 'paye', 2],
    ['toujours en attente', [StatutPaiement.enAttente], 'tarde', 15],
    ['toujours en panne', ['panne'], 'tarde', 15],
  ])('%s', async (_, reponses, issue, essais) => {
    const s = scenario(reponses)
    expect(await s.resultat).toBe(issue)
    expect(s.essais()).toBe(essais)
    // A pause of 2 s after every undecided answer.
    expect(s.pauses).toEqual(Array(issue === 'tarde' ? 15 : essais - 1).fill(2000))
  })

  it('s’arrête sans décider quand la page est quittée ou qu’une autre vérification commence', async () => {
    const s = scenario([StatutPaiement.enAttente], (essais) => essais < 3)
    expect(await s.resultat).toBeUndefined()
    expect(s.essais()).toBe(3)
    // A verdict read after leaving changes nothing.
    const tardif = scenario([StatutPaiement.paye], (essais) => essais === 0)
    expect(await tardif.resultat).toBeUndefined()
  })
})
