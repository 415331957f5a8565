import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { MotionGlobalConfig } from 'motion'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { prechargerFeuilles } from '#/test/feuilles'
import { afficherFeuille } from './feuille'
import { fermerFeuilleDuDessus, useFeuilles } from './feuille_store'
import { RacineSuperposee } from './racine_superposee'

prechargerFeuilles()
// The sheet's own tests keep its motion (the other units skip it): the focus goes back to the
// opener once the page under it is no longer inert, a tick after the close, before the sheet leaves
// the tree at the end of its animation.
beforeAll(() => {
  MotionGlobalConfig.skipAnimations = false
})
afterAll(() => {
  MotionGlobalConfig.skipAnimations = true
})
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

describe('la feuille est une vraie fenêtre modale', () => {
  function page() {
    return (
      <div data-testid="page">
        <button type="button" onClick={() => void ouvrirAvecTitre()}>
          Ouvrir
        </button>
        <button type="button">Derrière</button>
      </div>
    )
  }
  let resultat: Promise<string | undefined> | undefined
  let controle: { empecherFermeture(b: boolean): void } | undefined
  function ouvrirAvecTitre() {
    resultat = afficherFeuille<string>((fermer, c) => {
      controle = c
      return (
        <div>
          <h2>Trier et filtrer</h2>
          <button type="button" onClick={() => fermer('un')}>
            Premier
          </button>
          <button type="button">Dernier</button>
        </div>
      )
    })
    return resultat
  }
  function monter() {
    render(
      <>
        <div id="racine-de-test">{page()}</div>
        <RacineSuperposee />
      </>,
    )
  }

  it('prend le focus, porte le nom de son titre, rend la page inerte, et le rend à l’ouvreur', async () => {
    monter()
    const ouvreur = screen.getByRole('button', { name: 'Ouvrir' })
    await userEvent.click(ouvreur)
    const dialogue = await screen.findByRole('dialog', { name: 'Trier et filtrer' })
    await waitFor(() => expect(dialogue).toHaveFocus())
    expect(dialogue).toHaveAttribute('aria-modal', 'true')
    expect(screen.getByTestId('page').closest('[inert]')).not.toBeNull()
    await userEvent.keyboard('{Escape}')
    await expect(resultat).resolves.toBeUndefined()
    await waitFor(() => expect(ouvreur).toHaveFocus())
    expect(screen.getByTestId('page').closest('[inert]')).toBeNull()
  })

  it('Tab et Maj+Tab tournent dans la feuille ; le fond n’est pas un arrêt de tabulation', async () => {
    monter()
    await userEvent.click(screen.getByRole('button', { name: 'Ouvrir' }))
    const dialogue = await screen.findByRole('dialog', { name: 'Trier et filtrer' })
    await waitFor(() => expect(dialogue).toHaveFocus())
    const premier = screen.getByRole('button', { name: 'Premier' })
    const dernier = screen.getByRole('button', { name: 'Dernier' })
    await userEvent.tab()
    expect(premier).toHaveFocus()
    await userEvent.tab()
    expect(dernier).toHaveFocus()
    await userEvent.tab()
    expect(premier).toHaveFocus()
    await userEvent.tab({ shift: true })
    expect(dernier).toHaveFocus()
    const fond = document.querySelector('.react-modal-sheet-backdrop')
    expect(fond).toHaveAttribute('tabindex', '-1')
    expect(fond).toHaveAttribute('aria-hidden', 'true')
  })

  it('Échap ne ferme pas une feuille occupée', async () => {
    monter()
    await userEvent.click(screen.getByRole('button', { name: 'Ouvrir' }))
    const dialogue = await screen.findByRole('dialog', { name: 'Trier et filtrer' })
    await waitFor(() => expect(dialogue).toHaveFocus())
    act(() => controle?.empecherFermeture(true))
    await userEvent.keyboard('{Escape}')
    expect(useFeuilles.getState().feuilles.at(-1)?.ouverte).toBe(true)
    act(() => controle?.empecherFermeture(false))
    await userEvent.keyboard('{Escape}')
    await expect(resultat).resolves.toBeUndefined()
  })
})

function ChampDeFeuille({ marque, desactive }: { marque: boolean; desactive?: boolean }) {
  return (
    <input
      aria-label={desactive ? 'Inactif' : 'Code'}
      disabled={desactive}
      {...(marque ? { 'data-focus-initial': '' } : {})}
    />
  )
}

describe('le premier focus d’une feuille', () => {
  it.each([
    ['le champ marqué, pas un champ marqué inactif', true, 'Code'],
    ['le dialogue quand aucun champ ne le demande', false, null],
  ])('va à %s', async (_, marque, attendu) => {
    render(<RacineSuperposee />)
    act(() => {
      void afficherFeuille(() => (
        <div>
          <h2>Confirmer la réception</h2>
          <ChampDeFeuille marque={marque} desactive />
          <button type="button">Avant</button>
          <ChampDeFeuille marque={marque} />
        </div>
      ))
    })
    const dialogue = await screen.findByRole('dialog', { name: 'Confirmer la réception' })
    const cible = attendu ? screen.getByLabelText(attendu) : dialogue
    await waitFor(() => expect(cible).toHaveFocus())
    // Still there a few frames later: nothing takes it back to the dialog.
    await new Promise((r) => setTimeout(r, 100))
    expect(cible).toHaveFocus()
  })
})
