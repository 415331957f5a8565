import { afterEach, describe, expect, it } from 'vitest'
import { retirerAccueilStatique } from '#/features/famille/presentation/pages/accueil_statique'
import { rendreAccueil } from './accueil_prerendu'

afterEach(() => {
  document.body.replaceChildren()
  delete document.documentElement.dataset.ecran
})

describe('l’accueil de la famille dessiné dans index.html', () => {
  it('montre l’en-tête, la mascotte, les formes de la liste et les quatre onglets', () => {
    const bloc = document.createElement('div')
    bloc.innerHTML = rendreAccueil()
    expect(bloc.textContent).toContain('Bonjour')
    expect(bloc.querySelector('img[src$="/Mascotte_bouteille_de_gaz_Olvane.svg"]')).not.toBeNull()
    expect(bloc.querySelector('[aria-busy="true"]')?.textContent).toContain(
      'Recherche de ton lieu de livraison',
    )
    expect([...bloc.querySelectorAll('nav button')].map((b) => b.textContent)).toEqual([
      'Accueil',
      'Carte',
      'Commandes',
      'Profil',
    ])
  })

  it.each([
    ['famille', undefined],
    ['connexion', 'connexion'],
  ])('se retire quand l’application prend la main (écran noté %s)', (ecran, reste) => {
    const bloc = document.createElement('div')
    bloc.id = 'accueil-statique'
    document.body.append(bloc)
    document.documentElement.dataset.ecran = ecran
    retirerAccueilStatique()
    expect(document.getElementById('accueil-statique')).toBeNull()
    expect(document.documentElement.dataset.ecran).toBe(reste)
    // Once gone, nothing more to do.
    retirerAccueilStatique()
  })
})
