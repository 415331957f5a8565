import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, describe, expect, it } from 'vitest'
import { prechargerFeuilles } from '#/test/feuilles'
import { afficherFeuille, fermerFeuilleDuDessus } from './feuille'
import { useFeuilles } from './feuille_store'
import { RacineSuperposee } from './racine_superposee'

prechargerFeuilles()
beforeEach(() => useFeuilles.setState({ feuilles: [] }))

function ouvrir() {
  let promesse!: Promise<string | undefined>
  act(() => {
    promesse = afficherFeuille<string>((fermer) => (
      <div>
        <p>Choisis un format</p>
        <button type="button" onClick={() => fermer('B12')}>
          B12
        </button>
        <button type="button" onClick={() => fermer()}>
          Annuler
        </button>
      </div>
    ))
  })
  return promesse
}

describe('afficherFeuille', () => {
  it('se résout avec ce que donne le contenu, puis quitte l’arbre', async () => {
    render(<RacineSuperposee />)
    const resultat = ouvrir()
    await userEvent.click(await screen.findByRole('button', { name: 'B12' }))
    await expect(resultat).resolves.toBe('B12')
    await waitFor(() => expect(useFeuilles.getState().feuilles).toEqual([]), { timeout: 3000 })
  })

  it('se résout avec undefined quand elle est fermée sans résultat', async () => {
    render(<RacineSuperposee />)
    const resultat = ouvrir()
    await userEvent.click(await screen.findByRole('button', { name: 'Annuler' }))
    await expect(resultat).resolves.toBeUndefined()
  })

  it('le bouton retour ferme la feuille du dessus avec undefined, sauf si elle est occupée', async () => {
    render(<RacineSuperposee />)
    let controle!: { empecherFermeture(b: boolean): void }
    let occupee!: Promise<unknown>
    act(() => {
      occupee = afficherFeuille((_, c) => {
        controle = c
        return <p>Enregistrement</p>
      })
    })
    await screen.findByText('Enregistrement')
    act(() => controle.empecherFermeture(true))
    expect(fermerFeuilleDuDessus()).toBe(true)
    expect(useFeuilles.getState().feuilles.at(-1)?.ouverte).toBe(true)
    act(() => controle.empecherFermeture(false))
    act(() => {
      fermerFeuilleDuDessus()
    })
    await expect(occupee).resolves.toBeUndefined()
    await waitFor(() => expect(useFeuilles.getState().feuilles.filter((f) => f.ouverte)).toEqual([]))
    expect(fermerFeuilleDuDessus()).toBe(false)
  })

  it('une seconde fermeture ne change pas la première réponse', async () => {
    render(<RacineSuperposee />)
    let fermerDehors!: (r?: number) => void
    let resultat!: Promise<number | undefined>
    act(() => {
      resultat = afficherFeuille<number>((fermer) => {
        fermerDehors = fermer
        return <p>Quantité</p>
      })
    })
    act(() => {
      fermerDehors(2)
      fermerDehors(5)
    })
    await expect(resultat).resolves.toBe(2)
  })
})
